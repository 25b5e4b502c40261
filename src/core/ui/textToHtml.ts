const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Plain text as HTML that shows it as typed: the five special characters
 * escaped and each line break a `<br>`, so nothing in it becomes markup.
 * A module of its own, so a form that only writes HTML does not load the
 * sanitizer.
 */
export function textToHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]).replace(/\r\n|\r|\n/g, '<br>');
}
