/**
 * Date and time scroller over the browser's own pickers: a date field becomes a native date input,
 * whose value is written year-month-day ("yy-mm-dd" in the scroller's notation, four-digit year);
 * a time field a native time input ("HH:MM").
 */
export function attachDateScroller(field: HTMLInputElement): void {
  if (field.type !== 'date') field.type = 'date';
}

export function attachTimeScroller(field: HTMLInputElement): void {
  if (field.type !== 'time') field.type = 'time';
}
