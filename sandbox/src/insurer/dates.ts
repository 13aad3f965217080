/** "DD.MM.YYYY" as the insurer writes dates of birth in its answers: "YYYY-MM-DD" with the zone offset. */
export function isoBirthDate(date: string | undefined): string | undefined {
  const m = date ? /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(date) : null;
  return m ? `${m[3]}-${m[2]}-${m[1]}+01:00` : undefined;
}
