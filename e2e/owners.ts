/**
 * Owners that a journey makes for itself, so that journeys which change an owner never touch one
 * that another journey reads: registered through the backend, the number confirmed on the Auth
 * emulator as the app would, and optionally given a hotel and approved.
 */
import assert from 'node:assert/strict';

import { admin, api, loginToken, smsCodeFor, stack, uniqueOwner } from './harness.ts';
import { PNG } from './wizard.ts';
import { PROFILE_DOCUMENT_FIELDS } from '../shared/profileFields.ts';

export const JOURNEY_PASSWORD = 'Journey#2024';

export type JourneyOwner = { email: string; name: string; token: string };

/** A Firebase ID token for `phone`, signed in on the Auth emulator as the app would. */
export async function phoneIdToken(phone: string): Promise<string> {
  const base = `${stack.emulatorUrl}/identitytoolkit.googleapis.com/v1`;
  const post = async (path: string, body: unknown) => {
    const response = await fetch(`${base}/${path}?key=emulator-key`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await response.json()) as Record<string, unknown>;
  };
  const sent = await post('accounts:sendVerificationCode', {
    phoneNumber: phone,
    recaptchaToken: 'emulator',
  });
  const code = await smsCodeFor(phone);
  const signedIn = await post('accounts:signInWithPhoneNumber', {
    sessionInfo: sent.sessionInfo,
    code,
  });
  assert.equal(typeof signedIn.idToken, 'string', 'the emulator signed the phone in');
  return signedIn.idToken as string;
}

/** A registered owner with a confirmed number and no application yet, logged in. */
export async function verifiedOwner(label: string): Promise<JourneyOwner> {
  const owner = uniqueOwner(label);
  const phone = '+91' + owner.mobile;
  const registered = await api('/register', {
    method: 'POST',
    body: { name: owner.name, email: owner.email, phone, role: 'owner' },
  });
  assert.equal(registered.status, 201, JSON.stringify(registered.body));
  const verified = await api('/verify-otp', {
    method: 'POST',
    body: {
      user_id: (registered.body as { user_id: number }).user_id,
      firebase_id_token: await phoneIdToken(phone),
      password: JOURNEY_PASSWORD,
      password_confirmation: JOURNEY_PASSWORD,
    },
  });
  assert.equal(verified.status, 200, JSON.stringify(verified.body));
  return {
    email: owner.email,
    name: owner.name,
    token: await loginToken(owner.email, JOURNEY_PASSWORD),
  };
}

const JOURNEY_APPLICATION = {
  hotel_name: 'Journey Dhaba',
  address: 'NH 48, Journey Road, Surat',
  state: 'Gujarat',
  city: 'Surat',
  pincode: '395003',
  aadhaar_number: '234567890123',
  pan_number: 'ABCDE1234F',
  fssai_number: '12345678901234',
  gst_number: '24ABCDE1234F1Z5',
  bank_name: 'State Bank of India',
  account_number: '123456789012',
  ifsc_code: 'SBIN0001234',
};

/** An approved owner with the hotel "Journey Dhaba" (1000 a night, 12 slots). */
export async function approvedOwnerWithHotel(label: string): Promise<JourneyOwner> {
  const owner = await verifiedOwner(label);
  const hotel = await api('/owner/hotels', {
    method: 'POST',
    token: owner.token,
    body: { name: 'Journey Dhaba', price_per_night: 1000, total_rooms: 12 },
  });
  assert.ok(hotel.status === 200 || hotel.status === 201, JSON.stringify(hotel.body));
  // A whole application (every detail and document photo): the admin approves nothing less.
  const form = new FormData();
  for (const [key, value] of Object.entries({ ...JOURNEY_APPLICATION, owner_name: owner.name }))
    form.append(key, value);
  for (const field of PROFILE_DOCUMENT_FIELDS)
    form.append(field, new Blob([new Uint8Array(PNG)], { type: 'image/png' }), `${field}.png`);
  const profile = await fetch(`${stack.apiUrl}/owner/profile`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${owner.token}` },
    body: form,
  });
  assert.equal(profile.status, 200);
  await admin('approve', owner.email);
  return owner;
}
