// The date library under the month grid: only what the picker sets (its locale tables).
declare module 'xdate' {
  interface LocaleNames {
    monthNames: readonly string[];
    monthNamesShort: readonly string[];
    dayNames: readonly string[];
    dayNamesShort: readonly string[];
    today?: string;
  }
  interface XDateStatic {
    locales: Record<string, LocaleNames>;
    defaultLocale: string;
  }
  const XDate: XDateStatic;
  export default XDate;
}
