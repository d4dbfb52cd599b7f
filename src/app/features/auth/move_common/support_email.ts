/** The "mailto" address of a help request to support, subject and body percent-encoded. */
export function supportEmailUri(supportEmail: string, subject: string, body: string): string {
  return `mailto:${supportEmail}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(`${body}\n`)}`;
}
