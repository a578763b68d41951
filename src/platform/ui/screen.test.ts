// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { screenSize, useScreenSize } from './screen';

/**
 * Installs getters in place of the two window properties. They are configurable so that the test
 * can redefine one later.
 */
function tamanho(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, get: () => width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, get: () => height });
}

describe('the screen size', () => {
  it('follows each resize, and reads the layout only then', () => {
    tamanho(412, 915);
    // New property values alone change nothing in the module; this event makes its own listener
    // measure and cache 412 by 915.
    window.dispatchEvent(new Event('resize'));
    const { result } = renderHook(() => useScreenSize());
    expect(result.current).toEqual({ width: 412, height: 915 });

    const leitura = vi.fn(() => 1280);
    // Only the width is replaced, so the next resize must give 1280 with the height still 915.
    Object.defineProperty(window, 'innerWidth', { configurable: true, get: leitura });
    // Renders and reads between resizes ask the layout nothing.
    expect(screenSize()).toEqual({ width: 412, height: 915 });
    expect(leitura).not.toHaveBeenCalled();

    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(result.current).toEqual({ width: 1280, height: 915 });
    // Identity matters here: the cached object is replaced only when a dimension changes, which
    // gives React a stable snapshot.
    expect(screenSize()).toBe(result.current);
  });
});
