/** A message given as one text, or as lines that are shown one under another. */
export type MessageText = string | readonly string[];

/** One text is shown unchanged; a list of lines is joined with line breaks and followed by one more. */
export function messageText(text: MessageText | null | undefined): string {
  if (Array.isArray(text)) return `${text.join('\n')}\n`;
  return typeof text === 'string' ? text : '';
}
