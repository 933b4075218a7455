import { describe, expect, it } from 'vitest';
import type { DocSnapshot } from '../../../cloud';
import { mailUrl } from '../../../services/links';
import {
  applyAsInput,
  applyFieldProblems,
  applyToHostInput,
  checkApplication,
  checkHostApplication,
  emptyApplyFields,
  emptyHostFields,
  firstProblem,
  hostFieldProblems,
  hostData,
  hostEmail,
  statusSticker,
} from './applications';

const label = (key: string) => `<${key}>`;

describe('applyAsInput', () => {
  it('sends the kind, all eleven fields trimmed in order, then the driver’s vehicle and licence', () => {
    const fields = emptyApplyFields({ name: ' Sipho ', phone: ' 082 555 0101 ', vehicleReg: 'CA 123-456 ', business: 'left over' });
    const input = applyAsInput('driver', fields, 'Car', false);
    expect(Object.keys(input)).toEqual([
      'type', 'name', 'phone', 'email', 'area', 'vehicleReg', 'availability', 'experience', 'business', 'products', 'deliveryDays', 'link', 'vehicle', 'licence',
    ]);
    expect(input).toMatchObject({ type: 'driver', name: 'Sipho', phone: '082 555 0101', vehicleReg: 'CA 123-456', business: 'left over', vehicle: 'Car', licence: 'No' });
    expect(applyAsInput('driver', fields, 'Car', true)).toMatchObject({ licence: 'Yes' });
  });

  it('sends a supplier’s supply and no vehicle or licence', () => {
    const input = applyAsInput('supplier', emptyApplyFields({ name: 'Thandi' }), 'Books', true);
    expect(input).toMatchObject({ type: 'supplier', supplies: 'Books' });
    expect(input).not.toHaveProperty('vehicle');
    expect(input).not.toHaveProperty('licence');
  });
});

describe('checkApplication', () => {
  const check = (start: Parameters<typeof emptyApplyFields>[0]) => checkApplication(applyAsInput('driver', emptyApplyFields(start), 'Car', true), label);

  it.each([
    [{ name: 'Sipho', phone: '' }, 'Please add your name and phone number'],
    [{ name: 'Sipho', phone: '   ' }, 'Please add your name and phone number'],
    [{ name: ' ', phone: '0825550101' }, 'Please add your name and phone number'],
    [{ name: 'Sipho', phone: '0825550101', vehicleReg: 'X'.repeat(21) }, '<vehicleReg> is too long: keep it to 20 characters.'],
    [{ name: 'S'.repeat(101), phone: '0825550101' }, '<name> is too long: keep it to 100 characters.'],
  ])('%j is refused: %s', (start, message) => {
    expect(check(start)).toEqual({ ok: false, message });
  });

  it('needs nothing but a name and phone, and takes fields at their longest', () => {
    expect(check({ name: 'Sipho', phone: '0825550101' })).toEqual({ ok: true });
    expect(check({ name: 'S'.repeat(100), phone: '0825550101', experience: 'e'.repeat(1500) })).toEqual({ ok: true });
  });
});

describe('statusSticker', () => {
  const docs = (...statuses: unknown[]): DocSnapshot[] =>
    statuses.map((status, i) => ({ id: `a${i}`, exists: true, data: () => (status === undefined ? { uid: 'u' } : { uid: 'u', status }) }));

  it.each([
    [[], undefined],
    [['declined', 'new'], { text: 'Your application is with the admin', approved: false }],
    [['declined', undefined], { text: 'Your application is with the admin', approved: false }],
    [['declined', 'new', 'approved'], { text: "You're approved ✓", approved: true }],
    [['declined', 'rejected'], { text: 'Your last application was declined', approved: false }],
    [[5, { ok: true }], undefined],
    [[5, 'approved'], { text: "You're approved ✓", approved: true }],
    [[null], { text: 'Your application is with the admin', approved: false }],
  ])('%j', (statuses, expected) => {
    expect(statusSticker(docs(...statuses))).toEqual(expected);
  });
});

describe('host applications', () => {
  const filled = (start: Parameters<typeof emptyHostFields>[0]) => hostData(emptyHostFields(start));

  it.each([
    [{ name: 'DJ Lwazi', email: 'lwazi@example.com', about: 'Amapiano night' }, { ok: true }],
    [{ name: 'DJ Lwazi', phone: '0825550101', about: 'Amapiano night' }, { ok: true }],
    [{ name: 'DJ Lwazi', phone: '0825550101', about: '  ' }, { ok: false, message: 'Please add your name, a phone or email, and tell us about the event' }],
    [{ name: 'DJ Lwazi', about: 'Amapiano night' }, { ok: false, message: 'Please add your name, a phone or email, and tell us about the event' }],
    [{ phone: '0825550101', about: 'Amapiano night' }, { ok: false, message: 'Please add your name, a phone or email, and tell us about the event' }],
    [{ name: 'DJ Lwazi', phone: '0825550101', about: 'a'.repeat(3001) }, { ok: false, message: '<about> is too long: keep it to 3000 characters.' }],
  ])('%j', (start, expected) => {
    expect(checkHostApplication(filled(start), label)).toEqual(expected);
  });

  const phone = 'Enter a full phone number, such as 082 123 4567 or +27 82 123 4567.';
  const guests = 'Enter how many guests as a whole number from 1 to 5000, such as 40.';
  it.each([
    [{}, {}],
    [{ phone: '082 555 0101', expectedGuests: ' 40 ' }, {}],
    [{ phone: 'abc', expectedGuests: '-5' }, { phone, expectedGuests: guests }],
    [{ expectedGuests: '0' }, { expectedGuests: guests }],
  ])('field problems of %j', (start, problems) => {
    expect(hostFieldProblems(emptyHostFields(start))).toEqual(problems);
  });

  it('leads back to the first field with a problem, in the form’s order', () => {
    expect(firstProblem({ expectedGuests: guests, phone }, [['phone', 40], ['expectedGuests', 40]] as const)).toBe('phone');
    expect(firstProblem({}, [['phone', 40]] as const)).toBeUndefined();
    expect(applyFieldProblems(emptyApplyFields({ phone: '12' }))).toEqual({ phone });
    expect(applyFieldProblems(emptyApplyFields({ phone: '' }))).toEqual({});
  });

  it('sends every field trimmed, with the category fourth', () => {
    const input = applyToHostInput(filled({ name: ' DJ Lwazi ', about: ' Beats ' }), 'Amapiano & DJ nights');
    expect(Object.keys(input)).toEqual(['name', 'phone', 'email', 'category', 'eventName', 'preferredDate', 'expectedGuests', 'about', 'link']);
    expect(input).toMatchObject({ name: 'DJ Lwazi', about: 'Beats', category: 'Amapiano & DJ nights' });
  });

  it('names the event in the e-mail subject, or the category when it has no name, and encodes every part', () => {
    const data = filled({ name: 'DJ Lwazi', phone: '082', email: 'l@x.co', preferredDate: 'Sat 14 Nov', expectedGuests: '80', about: 'Beats & braai', link: 'https://x.co/?a=1' });
    const { subject, body } = hostEmail(data, 'Amapiano & DJ nights');
    expect(subject).toBe('Host application: Amapiano & DJ nights');
    expect(body).toBe(
      'Name: DJ Lwazi\nPhone: 082\nEmail: l@x.co\nType of event: Amapiano & DJ nights\nEvent name: \nPreferred date: Sat 14 Nov\nExpected guests: 80\nLink (socials / music / menu): https://x.co/?a=1\n\nBeats & braai',
    );
    expect(hostEmail({ ...data, eventName: 'Deep Sunday' }, 'Amapiano & DJ nights').subject).toBe('Host application: Deep Sunday');

    const url = mailUrl('events+host@lindo.co.za', subject, body);
    expect(url.startsWith('mailto:events%2Bhost@lindo.co.za?subject=Host%20application%3A%20Amapiano%20%26%20DJ%20nights&body=Name%3A%20DJ%20Lwazi%0D%0APhone')).toBe(true);
    expect(url).toContain('%0D%0A%0D%0ABeats%20%26%20braai');
    expect(url).not.toMatch(/[ \n&](?!body=)/);
  });
});
