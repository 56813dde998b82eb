import { canOpenURL } from './linking';

/** One sticker of a pack handed to the messaging app. */
export interface Sticker {
  fileName: string;
  emojis: readonly string[];
}

export interface StickerPack {
  identifier: string;
  name: string;
  publisher: string;
  trayImageFileName: string;
  publisherEmail: string;
  publisherWebsite: string;
  privacyPolicyWebsite: string;
  licenseAgreementWebsite: string;
  stickers: readonly Sticker[];
}

/** The sticker hand-over to WhatsApp. A browser has no WhatsApp to hand a pack to, so it never finds one. */
export const whatsAppStickers = {
  /** Whether WhatsApp's own link scheme can be opened here. */
  isAvailable: (): Promise<boolean> => canOpenURL('whatsapp://send').catch(() => false),
  /** Android: the pack's files lie in the app package; it is named by identifier and name. */
  sendPack: async (_identifier: string, _name: string): Promise<void> => {},
  /** iOS: the pack is built from its record, sticker by sticker, then sent. */
  sendBuiltPack: async (_pack: StickerPack): Promise<void> => {},
};
