// Lower-case letters only, matched case-sensitively and searched anywhere in the text: the
// sign-in inputs accept an address with text around it, and reject capitals where the classes
// allow none.
const ATOM = "[a-z0-9!#$%&'*+/=?^_`{|}~-]+";
const QUOTED =
  '"(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21\\x23-\\x5b\\x5d-\\x7f]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f])*"';
const LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const OCTET = '(?:25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9][0-9]|[0-9])';
// The second range of the literal's items reads 0x53, not 0x5d; kept as the rule is written.
const LITERAL_ITEM =
  '(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21-\\x5a\\x53-\\x7f]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f])';
const ADDRESS_LITERAL = `\\[(?:${OCTET}\\.){3}(?:${OCTET}|[a-z0-9-]*[a-z0-9]:${LITERAL_ITEM}+)\\]`;

/** The one e-mail pattern of the sign-in inputs. */
export const EMAIL_PATTERN = new RegExp(
  `(?:${ATOM}(?:\\.${ATOM})*|${QUOTED})@(?:(?:${LABEL}\\.)+${LABEL}|${ADDRESS_LITERAL})`,
);

/** Whether some part of the text is an e-mail address. */
export function containsEmailAddress(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
