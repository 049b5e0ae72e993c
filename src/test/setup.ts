import { afterEach } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { platformControl } from '@/platform/control';

// happy-dom's Node.prototype.nodeName answers '' and each node class overrides it;
// DOMPurify reads it through Node.prototype (against clobbering), so it would see
// no tag at all and keep nothing of the markup it is given. Answer the node's own.
const nodeName = typeof Node === 'undefined' ? undefined : Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName');
if (nodeName?.get && nodeName.get.call(document.createElement('p')) === '') {
  const fallback = nodeName.get;
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node): string {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName');
        if (own?.get) return own.get.call(this) as string;
      }
      return fallback.call(this) as string;
    },
  });
}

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
  platformControl.clipboard.reset();
  platformControl.payment.reset();
});
