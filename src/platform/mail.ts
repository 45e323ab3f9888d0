// The e-mail composer. On phones expo-mail-composer opens the system's mail
// sheet; in a browser the message is handed over as a mailto: address.
import * as MailComposer from 'expo-mail-composer';
import { Platform } from 'react-native';

export interface MailMessage {
  recipients: string[];
  ccRecipients?: string[];
  bccRecipients?: string[];
  subject: string;
  body: string;
  isHtml?: boolean;
}

/** What the composer says happened; browsers never know. */
export type MailComposeStatus = 'sent' | 'saved' | 'cancelled' | 'undetermined';

/** Whether an e-mail can be composed on this device. */
export function isAvailableAsync(): Promise<boolean> {
  if (Platform.OS === 'web') return Promise.resolve(typeof window !== 'undefined');
  return MailComposer.isAvailableAsync();
}

/** Opens the composer filled with `message`; the user sends or discards it there. */
export async function composeAsync(message: MailMessage): Promise<MailComposeStatus> {
  if (Platform.OS === 'web') {
    if (typeof window === 'undefined') throw new Error('No window to open the e-mail from');
    window.open(mailtoUrl(message));
    return 'undetermined';
  }
  const result = await MailComposer.composeAsync({
    recipients: message.recipients,
    ccRecipients: message.ccRecipients,
    bccRecipients: message.bccRecipients,
    subject: message.subject,
    body: message.body,
    isHtml: message.isHtml ?? false,
    attachments: [],
  });
  return result.status as MailComposeStatus;
}

// mailto: wants percent-encoding (a "+" is a plus sign, not a space) and
// CRLF line breaks, so the address is built here rather than with
// URLSearchParams, which writes spaces as "+".
function encodeMailPart(text: string): string {
  return encodeURIComponent(text.replace(/\r?\n/g, '\r\n'));
}

function encodeAddresses(addresses: readonly string[]): string {
  return addresses.map((a) => encodeURIComponent(a).replace(/%40/g, '@')).join(',');
}

/** The mailto: address of `message` (recipients, then cc, bcc, subject, body). */
export function mailtoUrl(message: MailMessage): string {
  const fields: string[] = [];
  if (message.ccRecipients?.length) fields.push(`cc=${encodeAddresses(message.ccRecipients)}`);
  if (message.bccRecipients?.length) fields.push(`bcc=${encodeAddresses(message.bccRecipients)}`);
  fields.push(`subject=${encodeMailPart(message.subject)}`);
  fields.push(`body=${encodeMailPart(message.body)}`);
  return `mailto:${encodeAddresses(message.recipients)}?${fields.join('&')}`;
}
