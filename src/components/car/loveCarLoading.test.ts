/*
 * Mounts the loading screen on seeded storage and checks the picture address, top padding and car
 * count it renders, then that a model without pictures yields no image.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { storageControl } from '@/platform/storage';
import loveCarLoading from './loveCarLoading.vue';

afterEach(() => storageControl.seed({}));

describe("the my-car body's loading screen", () => {
  it("draws the stored car's still picture below the status bar, as the body's first screen does", () => {
    // Seeded before mounting, so both values are in storage at the first render; the height of 24
    // comes back as 24px of padding.
    storageControl.seed({ remoteMaterial: 'KX21E', statusBarHeight: 24 });
    const w = mount(loveCarLoading);
    expect(w.find('.picture-png__img').attributes('src')).toContain('static/carSearch/KX21E/car_00020.png');
    expect(w.find('.love-car-loading').attributes('style')).toContain('padding-top: 24px');
    expect(w.text()).toContain('共0辆车');
    w.unmount();
  });

  it('draws no picture for a model without pictures', () => {
    storageControl.seed({ remoteMaterial: '' });
    const w = mount(loveCarLoading);
    // The image element itself must be missing, not just lack a source.
    expect(w.find('.picture-png__img').exists()).toBe(false);
    w.unmount();
  });
});
