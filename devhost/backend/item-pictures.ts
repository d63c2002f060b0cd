import backpack from './item-pictures/backpack.svg?no-inline';
import bear from './item-pictures/bear.svg?no-inline';
import camera from './item-pictures/camera.svg?no-inline';
import gamepad from './item-pictures/gamepad.svg?no-inline';
import giftBox from './item-pictures/gift-box.svg?no-inline';
import headset from './item-pictures/headset.svg?no-inline';
import lipstick from './item-pictures/lipstick.svg?no-inline';
import mug from './item-pictures/mug.svg?no-inline';
import phone from './item-pictures/phone.svg?no-inline';
import pottedPlant from './item-pictures/potted-plant.svg?no-inline';
import redEnvelope from './item-pictures/red-envelope.svg?no-inline';
import sneaker from './item-pictures/sneaker.svg?no-inline';
import speaker from './item-pictures/speaker.svg?no-inline';
import umbrella from './item-pictures/umbrella.svg?no-inline';
import watch from './item-pictures/watch.svg?no-inline';
import type { UserDirectory } from './user-directory';

/** The pictures of the shop's items, files the dev host serves beside the avatars. */
export const ITEM_PICTURES = {
  backpack,
  bear,
  camera,
  gamepad,
  giftBox,
  headset,
  lipstick,
  mug,
  phone,
  pottedPlant,
  redEnvelope,
  sneaker,
  speaker,
  umbrella,
  watch,
} as const;

export type ItemPicture = keyof typeof ITEM_PICTURES;

const PLACEHOLDER_ORIGIN = 'http://relative.invalid';

/** `path` against `reference`; stays a root-relative path when the reference is relative. */
function resolveAgainst(path: string, reference: string): string {
  const url = new URL(path, new URL(reference, `${PLACEHOLDER_ORIGIN}/`));
  return url.origin === PLACEHOLDER_ORIGIN ? `${url.pathname}${url.search}` : url.href;
}

// Resolved the way the directory resolved its avatars, so a page on another origin loads them.
const besideAvatars = (path: string, users: UserDirectory): string =>
  resolveAgainst(path, users.all[0]?.avatarUrl ?? '');

/** Where the dev host serves each item picture. */
export function itemPictureUrls(users: UserDirectory): Readonly<Record<ItemPicture, string>> {
  const entries = Object.entries(ITEM_PICTURES).map(([name, path]) => [
    name,
    besideAvatars(path, users),
  ]);
  return Object.fromEntries(entries) as Record<ItemPicture, string>;
}

/** A picture address beside the real ones with no file behind it: it does not load. */
export function brokenItemPictureUrl(users: UserDirectory, name: string): string {
  return resolveAgainst(`missing-${name}.png`, besideAvatars(ITEM_PICTURES.giftBox, users));
}
