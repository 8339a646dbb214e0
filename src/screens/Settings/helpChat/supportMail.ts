/** What the support mail names about the person, read from their user document; unknown facts are empty. */
export interface SupportMailFacts {
  firstName: string;
  city: string;
  location: string;
  gender: string;
  appVersion: string;
  vimoraEmail: string;
  os: string;
}

export const NO_FACTS: SupportMailFacts = {
  firstName: '',
  city: '',
  location: '',
  gender: '',
  appVersion: '',
  vimoraEmail: '',
  os: '',
};

const INDENT = '      ';

/** The mail's body: the message on top, then a block of facts about the person for the support team. */
export function supportMailBody(message: string, facts: SupportMailFacts): string {
  return [
    '',
    `${INDENT}${message}`,
    INDENT,
    '',
    INDENT,
    '',
    '',
    '',
    `${INDENT}${'_'.repeat(30)}`,
    '',
    '',
    `${INDENT}Don't delete the content below`,
    `${INDENT}${'-'.repeat(30)}`,
    '',
    '',
    `${INDENT}First Name: ${facts.firstName}`,
    `${INDENT}City: ${facts.city}`,
    `${INDENT}Location: ${facts.location}`,
    `${INDENT}Gender: ${facts.gender}`,
    `${INDENT}App Version: ${facts.appVersion}`,
    `${INDENT}Vimora Email: ${facts.vimoraEmail}`,
    `${INDENT}Platform: ${facts.os}`,
    '    ',
  ].join('\n');
}

/**
 * The mailto address of a help-chat message. Subject and body are encoded as query values: the person's text
 * must not be able to end the body early or add recipients ("&cc=…"), and phones want an encoded address.
 */
export function supportMailUrl(supportEmail: string, issue: string, message: string, facts: SupportMailFacts): string {
  const subject = encodeURIComponent(`Help: ${issue}`);
  const body = encodeURIComponent(supportMailBody(message, facts));
  return `mailto:${supportEmail}?subject=${subject}&body=${body}`;
}
