import { registerPlugin } from '@capacitor/core';

/** The native mail channel (iOS): opens the mail composer prefilled. */
export interface MailChannel {
  sendMail(subject: string, body: string): Promise<void>;
}

interface NativeMailPlugin {
  sendMail(options: { channel: string; subject: string; body: string }): Promise<void>;
}

const NativeMail = registerPlugin<NativeMailPlugin>('ZelkMail');

/** The channel is named by the application id followed by "/mail". */
export function nativeMailChannel(appId: string): MailChannel {
  const channel = `${appId}/mail`;
  return {
    sendMail: (subject, body) => NativeMail.sendMail({ channel, subject, body }),
  };
}

export class FakeMailChannel implements MailChannel {
  readonly sent: { subject: string; body: string }[] = [];
  sendMail(subject: string, body: string): Promise<void> {
    this.sent.push({ subject, body });
    return Promise.resolve();
  }
}
