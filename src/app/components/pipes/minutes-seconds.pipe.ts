import { Pipe, type PipeTransform } from '@angular/core';

const twoDigits = (n: number) => `00${n}`.slice(-2);

/** Seconds as "mm:ss", the minutes' last two digits only; a negative or non-numeric value shows "00:00". */
export function minutesSeconds(value: unknown): string {
  const seconds = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(seconds) || seconds < 0) {
    return '00:00';
  }
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(Math.floor(seconds % 60))}`;
}

@Pipe({ name: 'minutesSeconds' })
export class MinutesSecondsPipe implements PipeTransform {
  transform(value: unknown): string {
    return minutesSeconds(value);
  }
}
