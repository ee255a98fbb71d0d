/**
 * The parts of a card as one sentence for a screen reader: the parts that say something, each
 * followed by a comma for the reader's pause, unless it ends a sentence of its own already.
 */
export function spokenList(parts: readonly string[]): string {
  return parts
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .reduce((said, part) => {
      if (said === '') return part;
      return /[.!?,;:]$/.test(said) ? `${said} ${part}` : `${said}, ${part}`;
    }, '');
}
