/*
 * Pins the exact texts of the time and speed formatters, mostly where their shape changes: at one
 * hour, below zero, and between whole and fractional speeds.
 */
import { describe, expect, it } from 'vitest';
import { formatCountdown, formatPlaybackTime, speedText, standardDurationText } from './timeText';

const H = 3_600_000;
const M = 60_000;
const S = 1000;

describe('formatPlaybackTime', () => {
  it.each([
    [0, '00:00'],
    [3 * M + 25.5 * S, '03:25'],
    [59 * M + 59 * S, '59:59'],
    [H + 2 * M + 3 * S, '1:02:03'],
    [12 * H + 5 * S, '12:00:05'],
    // A position past the duration: the remaining time shows without its sign.
    [-5 * S, '00:05'],
  ])('%i ms shows %s', (ms, text) => {
    // 205,500 ms becomes "0:03:25.500000" first; the zero hour and the fraction are then cut, so
    // the half second is dropped, not rounded up.
    expect(formatPlaybackTime(ms)).toBe(text);
  });

  it('starts from the standard text with six digits of microseconds', () => {
    expect(standardDurationText(3 * M + 25.5 * S)).toBe('0:03:25.500000');
    expect(standardDurationText(-5 * S)).toBe('-0:00:05.000000');
  });
});

describe('speedText', () => {
  it.each([
    [1, '1.0'],
    [2, '2.0'],
    [0.25, '0.25'],
    [1.75, '1.75'],
  ])('%d reads %s', (speed, text) => {
    // A whole number prints without a point in JavaScript, so ".0" has to be added to it.
    expect(speedText(speed)).toBe(text);
  });
});

describe('formatCountdown', () => {
  it.each([
    [90 * S, '1 min : 30 sec'],
    [H + 2 * M + 3 * S, '1 hours : 2 min : 3 sec'],
    [3 * S, '0 min : 3 sec'],
    [0, '0 min : 0 sec'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatCountdown(ms)).toBe(text);
  });
});
