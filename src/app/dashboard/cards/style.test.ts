/*
 * Pins the CSS text made from packed ARGB numbers: alpha 0xff gives plain rgb(), while 0x45 is
 * 69/255, written 0.2706.
 */
import { describe, expect, test } from 'vitest';
import { argbCss } from './style';

describe('argbCss', () => {
  test.each([
    [0xffb5daea, 'rgb(181, 218, 234)'],
    [0x450a0a0a, 'rgba(10, 10, 10, 0.2706)'],
    [0x00b5daea, 'rgba(181, 218, 234, 0)'],
    [0xff000000, 'rgb(0, 0, 0)'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
  ])('%s is %s', (argb, css) => {
    expect(argbCss(argb)).toBe(css);
  });
});
