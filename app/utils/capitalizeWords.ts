/** First letter of every word in upper case, the rest as stored. */
export const capitalizeWords = (value: string) =>
  value.replace(
    /(^|\s)(\S)/g,
    (_match, space: string, letter: string) => space + letter.toUpperCase(),
  );
