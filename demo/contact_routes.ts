import { type Envelope, fail, ok } from './envelope.ts';
import type { SignedInContext } from './routes.ts';
import { type DemoContact, nowSeconds } from './store.ts';

const NO_NAME = '请输入联系人姓名';
const NO_PHONE = '请输入联系人电话';

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value.trim() : undefined;
}

function contactRecord(contact: DemoContact): Record<string, unknown> {
  return {
    id: contact.id,
    contactName: contact.contactName,
    phone: contact.phone,
    createTime: contact.createTime,
    updateTime: contact.updateTime,
  };
}

export const ContactRoutes = Object.freeze({
  /** The user's one contact, or null data when there is none. */
  list({ store, user }: SignedInContext): Envelope {
    const contact = store.contacts.find((c) => c.userId === user.id);
    return ok(contact === undefined ? null : contactRecord(contact));
  },

  /** The app sends no id: a save replaces whatever contact the user had. */
  save({ body, store, user }: SignedInContext): Envelope {
    const contactName = text(body.contactName);
    const phone = text(body.phone);
    if (!contactName) return fail(NO_NAME);
    if (!phone) return fail(NO_PHONE);
    const now = nowSeconds();
    store.contacts = [
      ...store.contacts.filter((c) => c.userId !== user.id),
      {
        id: store.allocateContactId(),
        userId: user.id,
        contactName,
        phone,
        createTime: now,
        updateTime: now,
      },
    ];
    return ok(null);
  },
});
