/** Upper-cased first letters of the first two words; blanks in a row add nothing. */
export function initialsOf(name: string): string {
  const parts = name.trim().split(' ');
  const letters = parts.length === 1 ? [parts[0]] : [parts[0], parts[1]];
  return letters
    .map((part) => part?.charAt(0) ?? '')
    .join('')
    .toUpperCase();
}
