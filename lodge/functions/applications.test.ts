import { describe, expect, it } from 'vitest';
import type { DocData } from '../../src/cloud/types';
import { HOST_APPLICATIONS } from './applications';
import { deskState, expectRefusal, START, startDesk } from './deskTestKit';

const blank = { name: '', phone: '', email: '', area: '', vehicleReg: '', availability: '', experience: '', business: '', products: '', deliveryDays: '', link: '' };
const driver = (extra: DocData = {}): DocData => ({
  type: 'driver',
  ...blank,
  name: ' Sipho Dlamini ',
  phone: '082 555 0101',
  area: 'Observatory',
  vehicle: 'Car',
  licence: 'Yes',
  ...extra,
});
const supplier = (extra: DocData = {}): DocData => ({ type: 'supplier', ...blank, name: 'Lerato', phone: '+27 82 555 0102', business: 'Kasi Meats', supplies: 'Meat', ...extra });

describe('applyAs', () => {
  it('files a driver application the applicant can follow', async () => {
    const desk = await startDesk();
    const uid = await desk.signUp('Sipho');
    await desk.call('applyAs', driver());

    const mine = await desk.cloud.db.getQuery({
      collection: 'applications',
      where: [
        { field: 'uid', equals: uid },
        { field: 'type', equals: 'driver' },
      ],
    });
    expect(mine.docs.map((doc) => doc.data())).toEqual([
      { uid, type: 'driver', status: 'new', createdAt: new Date(START), ...blank, name: 'Sipho Dlamini', phone: '082 555 0101', area: 'Observatory', vehicle: 'Car', licence: 'Yes' },
    ]);
  });

  it('files a supplier application with what is supplied and no vehicle', async () => {
    const desk = await startDesk();
    await desk.signUp('Lerato');
    const { applicationId } = await desk.call('applyAs', supplier());
    const stored = desk.server.getDoc(`applications/${applicationId as string}`).data();
    expect(stored).toMatchObject({ type: 'supplier', supplies: 'Meat', business: 'Kasi Meats' });
    expect(stored).not.toHaveProperty('vehicle');
    expect(stored).not.toHaveProperty('licence');
  });

  it.each<[string, DocData, RegExp]>([
    ['no phone', driver({ phone: '   ' }), /Please add your name and phone number/],
    ['no name', supplier({ name: '' }), /Please add your name and phone number/],
    ['an unknown kind', driver({ type: 'chef' }), /drive for Lindo or to supply/],
    ['an unknown vehicle', driver({ vehicle: 'Boat' }), /what you drive/],
    ['a licence answer other than yes or no', driver({ licence: 'Maybe' }), /licence/],
    ['an unknown supply', supplier({ supplies: 'Weapons' }), /what you supply/],
    ['a malformed email', driver({ email: 'sipho@' }), /email address/],
    ['a field too long', driver({ experience: 'a'.repeat(1501) }), /at most 1500/],
    ['a field that is not text', driver({ area: 7 }), /area/],
  ])('refuses %s and writes nothing', async (_name, args, message) => {
    const desk = await startDesk();
    const uid = await desk.signUp('Sipho');
    const before = deskState(desk.server, [uid]);
    await expectRefusal(desk.call('applyAs', args), 'invalid-argument', message);
    expect(deskState(desk.server, [uid])).toBe(before);
  });
});

describe('applyToHost', () => {
  const host = (extra: DocData = {}): DocData => ({
    name: 'The Jazz Collective',
    phone: '',
    email: 'band@example.com',
    category: 'Live music',
    eventName: '',
    preferredDate: 'Saturday 14 Nov, evening',
    expectedGuests: '40',
    about: 'A trio playing Cape jazz standards.',
    link: '',
    ...extra,
  });

  it('keeps the application where only the admin can read it', async () => {
    const desk = await startDesk();
    const uid = await desk.signUp('Thandi');
    await expect(desk.call('applyToHost', host())).resolves.toEqual({});

    const filed = desk.server.query({ collection: HOST_APPLICATIONS }).docs.map((doc) => doc.data());
    expect(filed).toEqual([{ uid, status: 'new', createdAt: new Date(START), ...host() }]);
    expect(desk.server.query({ collection: 'applications' }).size).toBe(0);
    await expect(desk.cloud.db.getQuery({ collection: HOST_APPLICATIONS, where: [{ field: 'uid', equals: uid }] })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  it.each<[string, DocData, RegExp]>([
    ['no about text', host({ phone: '021 555 0000', about: ' ' }), /tell us about the event/],
    ['neither phone nor email', host({ email: '' }), /a phone or email/],
    ['no name', host({ name: '' }), /Please add your name/],
    ['a category the lodge does not host', host({ category: 'Amapiano & DJ nights' }), /type of event/],
    ['a malformed email', host({ email: 'band at example' }), /email address/],
  ])('refuses %s and writes nothing', async (_name, args, message) => {
    const desk = await startDesk();
    const uid = await desk.signUp('Thandi');
    const before = deskState(desk.server, [uid]);
    await expectRefusal(desk.call('applyToHost', args), 'invalid-argument', message);
    expect(deskState(desk.server, [uid])).toBe(before);
  });
});
