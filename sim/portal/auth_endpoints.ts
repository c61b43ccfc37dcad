/** Registration, sign-in and the profile of the signed-in account. */
import type { JsonObject, JsonValue } from '../../src/foundation/json';
import { BodyFields } from './body_fields';
import { hashPassword, verifyAgainstNothing, verifyPassword } from './passwords';
import type { PortalContext, Reply } from './portal_context';
import type { Account, Device } from './portal_state';
import type { IssuedToken } from './portal_store';
import { PortalRefusal } from './refusal';

const emailRule = {
  trim: true,
  maxLength: 254,
  pattern: { test: /^[^\s@]+@[^\s@]+\.[^\s@]+$/, msg: 'value is not a valid email address' },
};
const minPasswordLength = 8;
const passwordRule = { minLength: minPasswordLength, maxLength: 1024 };
const deviceType = 'velmora';

/**
 * Members are picked one by one, which keeps the account's passwordHash out of the answer. The
 * lifetime is given in seconds here, while the portal's own option counts milliseconds.
 */
function tokenAnswer(issued: IssuedToken, account: Account): JsonObject {
  return {
    access_token: issued.token,
    token_type: 'bearer',
    expires_in: issued.expiresInSeconds,
    user: { id: account.id, email: account.email, name: account.name },
  };
}

function deviceSummary(device: Device): JsonObject {
  return { id: device.id, serial: device.serial, name: device.name, device_type: device.deviceType };
}

export interface Registration {
  readonly account: Account;
  readonly device: Device;
  readonly issued: IssuedToken;
}

/** Checks a registration body, makes the account and its device, and signs the account in. */
export async function createAccount(ctx: PortalContext, body: JsonValue): Promise<Registration> {
  const fields = BodyFields.of(body);
  const email = fields.requiredText('email', emailRule);
  const password = fields.requiredText('password', passwordRule);
  const name = fields.requiredText('name', { trim: true, maxLength: 100 });
  const serial = fields.requiredText('serial', { trim: true, maxLength: 64 });
  const type = fields.optionalText('device_type');
  // An absent type is accepted. A value that is not text also comes back as null, but its issue is
  // already recorded, so it is not reported twice.
  if (type !== null && type !== deviceType)
    fields.add(['device_type'], 'literal_error', "Input should be 'velmora'");
  // Failed fields hold '' up to here, so nothing that uses the values may move above this call.
  fields.done();
  // Checked before the slow hash, and again by the store after it, for two registrations at once.
  ctx.store.checkRegistration(email, serial);
  const passwordHash = await hashPassword(password);
  const { account, device } = ctx.store.register(
    { email, name, passwordHash },
    { serial, name: null, lat: null, lng: null, deviceType },
  );
  const issued = ctx.store.issueToken(account.id);
  // The token leaves this function only after the save has resolved; a rejected save rejects the
  // whole registration.
  await ctx.save();
  ctx.log(`registered account ${account.id} with device ${device.serial} (id ${device.id})`);
  return { account, device, issued };
}

export async function register(ctx: PortalContext, body: JsonValue): Promise<Reply> {
  const { account, device, issued } = await createAccount(ctx, body);
  return { status: 201, body: { ...tokenAnswer(issued, account), device: deviceSummary(device) } };
}

export async function login(ctx: PortalContext, body: JsonValue): Promise<Reply> {
  const fields = BodyFields.of(body);
  // No address pattern and no minimum of 8 here: a malformed address or short password gets the
  // same 401 as any wrong pair, while an empty one is a 422.
  const email = fields.requiredText('email', { trim: true, maxLength: 254 });
  const password = fields.requiredText('password', { maxLength: 1024 });
  fields.done();
  const account = ctx.store.accountByEmail(email);
  const valid = account
    ? await verifyPassword(password, account.passwordHash)
    : await verifyAgainstNothing(password);
  // One text for both cases, so the answer does not tell whether the account exists.
  if (!account || !valid) throw new PortalRefusal(401, 'Incorrect email or password');
  const issued = ctx.store.issueToken(account.id);
  await ctx.save();
  ctx.log(`account ${account.id} signed in`);
  return { status: 200, body: tokenAnswer(issued, account) };
}

export function profile(ctx: PortalContext, account: Account): Reply {
  return {
    status: 200,
    body: {
      id: account.id,
      email: account.email,
      name: account.name,
      created_at: account.createdAt,
      devices: ctx.store.devicesOf(account.id).map(deviceSummary),
    },
  };
}
