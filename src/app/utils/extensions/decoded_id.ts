/** An id as percent-decoded; text that is not valid percent-encoding stays as it is. */
export function decodedId(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Ids reach pages encoded or plain; two name the same thing when their decoded forms match. */
export const sameDecodedId = (a: string, b: string) => decodedId(a) === decodedId(b);
