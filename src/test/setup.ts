import { afterEach } from 'vitest';
import { platformControl } from '@/platform/control';

afterEach(() => {
  platformControl.storage.clear();
  platformControl.ui.reset();
  platformControl.events.clear();
  platformControl.pages.reset();
  platformControl.phone.reset();
  platformControl.external.reset();
  platformControl.location.reset();
  platformControl.mapView.reset();
  platformControl.navigation.reset();
  platformControl.imagePicker.reset();
});
