/*
 * Builds one constant that describes a sticker pack: its identity, its links and its list of image
 * names with their emoji tags. The links and the e-mail come from deployment settings read while
 * the module loads, so the helpers above the object must be defined before it. The emoji are
 * composed from code points instead of being typed into the source.
 */
import { rootAddress, settingText } from '../core/config';
import type { StickerPack } from '../platform/stickers';

/**
 * Shared root of the privacy and licence links, which lead to the same page.
 */
const web = rootAddress(settingText(import.meta.env.APP_WEB_URL));

/**
 * Joins its codes into one string, so a sequence counts as a single emoji in the list. Codes such
 * as 0x1f629 lie above 0xffff, which String.fromCharCode would cut short.
 */
const emoji = (...codes: number[]) => String.fromCodePoint(...codes);
/**
 * A zero-width joiner and the male sign: after 0x1f937 they make one three-code-point emoji.
 */
const MALE = [0x200d, 0x2642];
const FEMALE = [0x200d, 0x2640];

/** The app's sticker pack, in the order the messaging app shows it. */
export const stickerConfig: StickerPack = {
  identifier: 'ws-nimbrel',
  name: 'Nimbrel',
  publisher: 'Quelvar',
  trayImageFileName: 'nimbrel.png',
  publisherEmail: settingText(import.meta.env.APP_SERVICE_EMAIL),
  publisherWebsite: rootAddress(settingText(import.meta.env.APP_HOME_PAGE_URL)),
  privacyPolicyWebsite: `${web}/privacy/en`,
  licenseAgreementWebsite: `${web}/privacy/en`,
  stickers: [
    { fileName: 'omg.webp', emojis: [emoji(0x1f629)] },
    { fileName: 'grey.webp', emojis: [emoji(0x1f629)] },
    { fileName: 'thankyou.webp', emojis: [emoji(0x1f60d)] },
    { fileName: '1t1m.webp', emojis: [emoji(0x1f4aa)] },
    { fileName: 'great.webp', emojis: [emoji(0x1f60d)] },
    { fileName: 'good.webp', emojis: [emoji(0x1f44f)] },
    { fileName: 'money.webp', emojis: [emoji(0x1f911)] },
    { fileName: 'earn.webp', emojis: [emoji(0x1f48d)] },
    { fileName: 'angry.webp', emojis: [emoji(0x1f621)] },
    { fileName: 'bye.webp', emojis: [emoji(0x1f44b)] },
    { fileName: 'you.webp', emojis: [emoji(0x261d)] },
    { fileName: 'shy.webp', emojis: [emoji(0x1f633)] },
    { fileName: 'huh.webp', emojis: [emoji(0x1f601)] },
    { fileName: 'question.webp', emojis: [emoji(0x2753)] },
    { fileName: 'gift.webp', emojis: [emoji(0x1f381)] },
    { fileName: 'cry.webp', emojis: [emoji(0x1f62d)] },
    { fileName: 'noidea.webp', emojis: [emoji(0x1f937, ...MALE), emoji(0x1f937, ...FEMALE)] },
    { fileName: 'no.webp', emojis: [emoji(0x1f645, ...MALE), emoji(0x1f645, ...FEMALE)] },
    { fileName: 'yes.webp', emojis: [emoji(0x1f44d)] },
    { fileName: 'ok.webp', emojis: [emoji(0x1f44c)] },
    { fileName: 'support.webp', emojis: [] },
    { fileName: 'addoil.webp', emojis: [] },
    { fileName: 'talk.webp', emojis: [] },
    { fileName: 'stock_up.webp', emojis: [] },
    { fileName: 'stock_adjust.webp', emojis: [] },
    { fileName: 'stock_knowhow.webp', emojis: [] },
  ],
};
