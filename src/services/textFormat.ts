// Texts as the screens show them: shortened names, dates and times.

export function truncateText(text: string, max?: number): string;
export function truncateText(
  text: string | undefined | null,
  max?: number,
): string | undefined | null;
export function truncateText(text: string | undefined | null, max = 14): string | undefined | null {
  if (text === undefined || text === null) return text;
  return text.length > max ? `${text.slice(0, max)}...` : text;
}

/** Date and time in the phone's locale: "Mar 5, 2026, 02:07 PM" style. */
export function formatDateTime(value: string | number): string {
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return String(date);
  return date.toLocaleString(undefined, {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hour12: true,
  });
}
