// Pieces of the bar clock's texts, shared by the bar and its dialog.

export const two = (n: number): string => String(n).padStart(2, "0");

export function upperFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
