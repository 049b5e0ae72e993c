import { afterEach } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { platformControl } from '@/platform/control';

// Components mounted by a test go with it, so their timers cannot outlive the test's document.
enableAutoUnmount(afterEach);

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
  platformControl.payment.reset();
});
