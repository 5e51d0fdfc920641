/*
 * Builds the seeded chats with their members, messages and read counts, and the tables of ids and
 * unread counts that go with them. The chat between the demo partner and support is generated by a
 * loop; the other three are written out by hand. Times are ages in minutes, so a larger number is
 * older, and each chat lists its messages oldest first with falling ages. Message ids are not
 * stored in the chats but counted from the finished list, so adding, moving or removing a message
 * shifts the ids of those after it.
 */
import type { SeedChat, SeedChatMessage } from '../src/data/chat-messages.ts';
import { credentials } from './users.ts';

/**
 * These account ids fill `userId` in the members and `authorUserId` in the messages. They are
 * separate from the `authorId` numbers, which belong to one side of one chat: the demo partner is
 * author 1 with support but author 3 with the second partner.
 */
const demo = credentials.demo.id;
const second = credentials.secondPartner.id;
const support = credentials.support.id;
const textChatPartner = credentials.textChatPartner.id;
const tagged = credentials.tagged.id;

/** The ids the API names the seeded chats by: numbers, and the text id of the chat carried over from the earlier system. */
export const seedChatIds = { demoSupport: 1, demoSecondPartner: 2, secondPartnerSupport: 3, textChatPartnerTagged: 'c9' } as const;

/** The `AuthorId` of each side of the seeded chats. */
export const seedAuthorIds = {
  demoSupport: { demo: 1, support: 2 },
  demoSecondPartner: { demo: 3, secondPartner: 4 },
  secondPartnerSupport: { secondPartner: 5, support: 6 },
  textChatPartnerTagged: { textChatPartner: 7, tagged: 8 },
} as const;

// ---------------------------------------------------------------------------------------------
// The demo partner and support: a long conversation, so the app pages through it (50 + 50 + 30).

export const SUPPORT_CHAT_MESSAGE_COUNT = 130;

/**
 * The loop reads this list and `SUPPORT_LINES` at the same position, so each question must stand
 * where its answer stands there. Both lists need the same length, or the pairs drift apart once
 * the shorter one starts again.
 */
const PARTNER_LINES = [
  'Hello, a customer asks whether the 4 TB drive is rated for 24/7 recording.',
  'Which firmware should the NVR run before I add two more drives?',
  'The warranty registration page asks for a serial number.\nWhere is it printed on the drive?',
  'Can I mix 6 TB and 8 TB drives in one RAID 5 set?',
  'A drive shows a SMART warning after three weeks. What do you need from me?',
  'Thanks! And how long does a replacement usually take to arrive in Bengaluru?',
  'Is there a bulk price for 20 drives for a school project?',
];

const SUPPORT_LINES = [
  'Yes, the whole surveillance range is rated for continuous recording, 24 hours a day.',
  'Please update to the latest firmware first; the release notes list the supported drives.',
  'It is on the label on top of the drive, after "S/N".\nYou can also scan the QR code beside it.',
  'Mixing sizes works, but every drive of the set then counts as the smallest one.',
  'Please send the serial number and a photo of the SMART report.\nWe will open a replacement case.',
  'Replacements are usually shipped within 3 working days.',
  'For orders of 20 or more, your distributor can ask us for a project price.',
];

/**
 * Runs while `seedChats` is being initialised, so the message count and both line lists have to be
 * declared above that constant.
 */
function supportConversation(): SeedChatMessage[] {
  const messages: SeedChatMessage[] = [];
  // Oldest first, 40 minutes apart, ending two hours before the seeding.
  for (let index = 0; index < SUPPORT_CHAT_MESSAGE_COUNT; index++) {
    // The partner takes the even positions and so opens the chat; as the count is even, support
    // has the last word.
    const fromPartner = index % 2 === 0;
    // Two messages make a round: indexes 2 and 3 both give round 1, the firmware question and its
    // reply.
    const round = Math.floor(index / 2);
    const lines = fromPartner ? PARTNER_LINES : SUPPORT_LINES;
    // The remainder restarts the lists after 7 rounds and keeps the lookup in range, which is what
    // the `!` relies on. The added number keeps repeated lines apart: index 14 repeats the first
    // question but ends in "(15)". Ages run from 120 + 129 × 40 = 5280 minutes at index 0 down to
    // 120 at index 129.
    messages.push({
      authorUserId: fromPartner ? demo : support,
      body: `${lines[round % lines.length]!} (${index + 1})`,
      ageMinutes: 120 + (SUPPORT_CHAT_MESSAGE_COUNT - 1 - index) * 40,
    });
  }
  return messages;
}

/**
 * `read` counts messages from the oldest, so 3 of 6 leaves 3 unread; `seedUnreadCounts` repeats
 * these results by hand and has to change with them. In each chat `createdAgeMinutes` is larger
 * than the first message's age, as in the long chat, created at 5320 and opened at 5280.
 */
export const seedChats: readonly SeedChat[] = [
  {
    id: seedChatIds.demoSupport,
    createdAgeMinutes: 120 + SUPPORT_CHAT_MESSAGE_COUNT * 40,
    members: [
      { userId: demo, authorId: seedAuthorIds.demoSupport.demo, read: SUPPORT_CHAT_MESSAGE_COUNT },
      { userId: support, authorId: seedAuthorIds.demoSupport.support, read: SUPPORT_CHAT_MESSAGE_COUNT },
    ],
    messages: supportConversation(),
  },
  {
    id: seedChatIds.demoSecondPartner,
    createdAgeMinutes: 3 * 24 * 60,
    members: [
      // The demo partner has not yet seen the last three messages: the list shows a badge of 3.
      { userId: demo, authorId: seedAuthorIds.demoSecondPartner.demo, read: 3 },
      { userId: second, authorId: seedAuthorIds.demoSecondPartner.secondPartner, read: 6 },
    ],
    messages: [
      {
        authorUserId: second,
        body: 'Hi Asha, Oliver from Bennett CCTV in London. A customer of mine is opening a warehouse in Bengaluru. Could you take on the installation?',
        ageMinutes: 3 * 24 * 60 - 10,
      },
      {
        authorUserId: demo,
        body: 'Hi Oliver, happy to help. How many cameras, and how long should they keep footage?',
        ageMinutes: 3 * 24 * 60 - 45,
      },
      {
        authorUserId: second,
        body: 'Sixteen cameras, 30 days of footage.\nThis is the rack they have on site:',
        ageMinutes: 40,
      },
      {
        authorUserId: second,
        body: '',
        ageMinutes: 39,
        attachment: {
          type: 0,
          storedName: 'rack-photo.png',
          name: 'rack-photo.png',
          mimeType: 'image/png',
        },
      },
      {
        authorUserId: second,
        body: '',
        ageMinutes: 38,
        attachment: {
          type: 1,
          storedName: 'site-survey.pdf',
          name: 'Site survey - Whitefield.pdf',
          mimeType: 'application/pdf',
        },
      },
      {
        authorUserId: second,
        body: 'The survey has the floor plan. Could you send me an estimate this week?',
        ageMinutes: 20,
      },
    ],
  },
  {
    id: seedChatIds.secondPartnerSupport,
    createdAgeMinutes: 2 * 24 * 60 + 30,
    members: [
      { userId: second, authorId: seedAuthorIds.secondPartnerSupport.secondPartner, read: 2 },
      { userId: support, authorId: seedAuthorIds.secondPartnerSupport.support, read: 2 },
    ],
    messages: [
      {
        authorUserId: second,
        body: 'Hello, where can I find the warranty terms for the United Kingdom?',
        ageMinutes: 2 * 24 * 60,
      },
      {
        authorUserId: support,
        body: 'Hi Oliver, they are under Support, then Warranty, in the app.\nWe have also sent you a copy by e-mail.',
        ageMinutes: 2 * 24 * 60 - 25,
      },
    ],
  },
  {
    id: 4,
    textId: seedChatIds.textChatPartnerTagged,
    createdAgeMinutes: 30 * 24 * 60,
    members: [
      { userId: textChatPartner, authorId: seedAuthorIds.textChatPartnerTagged.textChatPartner, read: 2 },
      { userId: tagged, authorId: seedAuthorIds.textChatPartnerTagged.tagged, read: 2 },
    ],
    messages: [
      {
        authorUserId: tagged,
        body: 'Hi Fiona, do you still have the 8 TB drives for the Camden job?',
        ageMinutes: 30 * 24 * 60 - 5,
      },
      {
        authorUserId: textChatPartner,
        body: 'Yes, twelve of them. I can bring them over next week.',
        ageMinutes: 30 * 24 * 60 - 30,
      },
    ],
  },
];

/** The ids of each seeded chat's messages by the chat's API id, oldest first (they are inserted chat by chat, in list order). */
export const seedMessageIds: Readonly<Record<number | string, readonly number[]>> = (() => {
  // The counter runs on from chat to chat: 1–130, 131–136, 137–138, then 139–140. These match the
  // stored ids only if numbering starts at 1 and insertion follows this order.
  let next = 1;
  // The text id wins over the number, so the last chat is found under 'c9' and there is no key 4.
  return Object.fromEntries(seedChats.map((chat) => [chat.textId ?? chat.id, chat.messages.map(() => next++)]));
})();

/** What each seeded account's chat list shows as unread, by chat. */
export const seedUnreadCounts = {
  demo: { demoSupport: 0, demoSecondPartner: 3 },
  secondPartner: { demoSecondPartner: 0, secondPartnerSupport: 0 },
  support: { demoSupport: 0, secondPartnerSupport: 0 },
  textChatPartner: { textChatPartnerTagged: 0 },
} as const;
