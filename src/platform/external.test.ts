/*
 * Opens outside addresses with `window.open` replaced by a spy, so no window appears, and checks
 * both the call and the recorded address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { externalControl, openExternal } from './external';

describe('openExternal', () => {
  // Test mode is a module variable and would otherwise carry over into the next test.
  afterEach(() => externalControl.setTestMode(false));

  it('hands the address to a new browser window without an opener', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openExternal('https://example.com/a');
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener,noreferrer');
    expect(externalControl.state.opened).toEqual(['https://example.com/a']);
  });

  it('only records the address in test mode', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    externalControl.setTestMode(true);
    openExternal('https://example.com/b');
    expect(open).not.toHaveBeenCalled();
    expect(externalControl.state.opened).toEqual(['https://example.com/b']);
  });
});
