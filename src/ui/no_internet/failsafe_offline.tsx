// The help page shown in place of a screen's content when its data could not
// be loaded. Fixed text, and one link that writes to support.
import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { config } from '../../core/config';
import { log } from '../../core/log';
import { composeAsync, isAvailableAsync, type MailMessage } from '../../platform/mail';
import { showToast } from '../../platform/toast';
import { bodyStyle, interWeight, subtitleStyle } from '../utils/theme';
import { useThemeColors } from '../utils/use_theme_colors';
import { AppColors } from '../utils/app_colors';
import { BlockText } from '../utils/block_text';
import { LiveAnnouncement } from '../utils/live_announcement';
import { webEnterOpens } from '../utils/web_enter';

/** The support e-mail: the questionnaire goes in the subject. */
export function supportMail(supportEmail: string = config.supportEmail): MailMessage {
  return {
    recipients: [supportEmail],
    ccRecipients: [],
    bccRecipients: [],
    subject:
      "Hey,\nMy device is:\nI'm updated to the latest software update of the device (type yes/no):\nI'm updated to the latest version of the Kestrova App (type yes/ no):\nI have the following problem:",
    body: 'Email body',
    isHtml: false,
  };
}

/** Tells the user where to write when no e-mail could be composed. */
export function toastEmail(): void {
  showToast({ text: ` Contact us at: ${config.supportEmail} `, length: 'long' });
}

/** Opens the composer with the support e-mail, or shows the address in a toast. */
export async function messageUsAction(): Promise<void> {
  try {
    if (!(await isAvailableAsync())) {
      toastEmail();
      return;
    }
    await composeAsync(supportMail());
  } catch (error) {
    log(`exception ${String(error)}`);
    toastEmail();
  }
}

export const OfflineTexts = {
  title: 'Uh-oh! 😳',
  intro:
    '\nEmbarassing… for us! For some reason, we couldn’t load this section of the app(or probably most of the app, anyway).\n\nWe require an internet connection to run the Kestrova App, just so that we can make sure we’re delivering to you the most up to date information.\n\nAfter all, we wouldn’t want to give you wrong or outdated info.\n',
  whatToDo: 'What should you do then?',
  downloadTitle: '\nDownload the guides for offline use!',
  download:
    'Kestrova Club Members can download the guides for offline use! Choose a guide (when you’re connected to the internet) and click the download icon in the upper right corner.\n\nIf you already have downloaded guides, scroll up and click the “Downloaded” button. This button will only appear if you’ve saved at least one guide.\n',
  updateTitle: 'Have you updated the Kestrova App?',
  update:
    'It’s possible that you’re having problems if you’re not updated to our latest version. Can we suggest: closing, updating and restarting the app?\n',
  connectedTitle: 'Is your device connected to internet?',
  connected:
    'Can we suggest restarting the app and trying again? If you’re from China 🇨🇳 , you will need a VPN to access our app, as our Amazon/Google servers are not allowed there.\n',
  mistakeTitle: 'Does it still not work? Do you think we made a mistake?',
  messageBefore: 'We’d love to fix this for you! If you’d be so kind to ',
  messageLink: 'message us here',
  messageAfter:
    ', we’ll put our team onto it so we can fix the problem for you.\n\nWe’d really appreciate your patience as we, of course, would want you to see what we’re working so hard to maintain and grow.',
} as const;

/** What a screen reader hears when the offline page comes up: its title and what happened. */
export const OFFLINE_ANNOUNCEMENT = 'Uh-oh! We couldn’t load this section of the app.';

function onLinkPress(): void {
  void messageUsAction();
}

// In the browser build Enter reaches a link only when it is a real <a href>;
// the link composes the e-mail through the app's mail module instead, so Enter
// on the focused link is handled here (a held key composes once).
const webEnter = webEnterOpens(onLinkPress);

export function FailsafeOffline() {
  const colors = useThemeColors();
  return (
    <View testID="offline-page" style={styles.outer}>
      <View style={styles.card}>
        <BlockText accessibilityRole="header" style={styles.title}>
          {OfflineTexts.title}
        </BlockText>
        <BlockText style={styles.text}>{OfflineTexts.intro}</BlockText>
        <BlockText style={[styles.greenTitle, { color: colors.accentText }]}>
          {OfflineTexts.whatToDo}
        </BlockText>
        <BlockText style={styles.boldText}>{OfflineTexts.downloadTitle}</BlockText>
        <View style={styles.gap} />
        <BlockText style={styles.text}>{OfflineTexts.download}</BlockText>
        <BlockText style={styles.boldText}>{OfflineTexts.updateTitle}</BlockText>
        <View style={styles.gap} />
        <BlockText style={styles.text}>{OfflineTexts.update}</BlockText>
        <BlockText style={styles.boldText}>{OfflineTexts.connectedTitle}</BlockText>
        <View style={styles.gap} />
        <BlockText style={styles.text}>{OfflineTexts.connected}</BlockText>
        <BlockText style={styles.boldText}>{OfflineTexts.mistakeTitle}</BlockText>
        <View style={styles.gap} />
        <BlockText style={styles.text}>
          {OfflineTexts.messageBefore}
          <Text
            {...(webEnter as object | null)}
            testID="offline-message-link"
            style={styles.link}
            onPress={onLinkPress}
            accessibilityRole="link"
            accessibilityLabel={OfflineTexts.messageLink}
          >
            {OfflineTexts.messageLink}
          </Text>
          {OfflineTexts.messageAfter}
        </BlockText>
      </View>
      <LiveAnnouncement message={OFFLINE_ANNOUNCEMENT} />
    </View>
  );
}

const title: TextStyle = {
  ...subtitleStyle,
  ...interWeight(600),
  color: AppColors.blackStrong,
  fontSize: 22,
  letterSpacing: -0.8,
};

const text: TextStyle = {
  ...bodyStyle,
  color: AppColors.blackBlue,
  letterSpacing: -0.35,
};

const styles = StyleSheet.create({
  outer: {
    marginLeft: 20,
    marginRight: 20,
    marginBottom: 20,
  },
  card: {
    backgroundColor: AppColors.backgroundGrey2,
    borderRadius: 12,
    paddingLeft: 10,
    paddingRight: 10,
    paddingTop: 20,
    paddingBottom: 20,
    alignItems: 'flex-start',
  },
  title,
  greenTitle: { ...title, color: AppColors.darkGreen2 },
  text,
  boldText: { ...text, ...interWeight(700) },
  link: { ...text, textDecorationLine: 'underline' },
  gap: { height: 8 },
});
