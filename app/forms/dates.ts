import dayjs from 'dayjs';

/** The calendar date of `date` in the device's local time, "YYYY-MM-DD". */
export function localDate(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD');
}

/** The calendar year of `date` in the device's local time. */
export function localYear(date: Date): number {
  return date.getFullYear();
}

/** Bounds of every date input of the application form, and where its picker opens. */
export const DATE_BOUNDS = {
  min: new Date(1945, 1, 1),
  max: new Date(2019, 0, 31),
  opensAt: new Date(2018, 4, 4),
} as const;
