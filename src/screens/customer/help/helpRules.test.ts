import { describe, expect, it } from 'vitest';
import { settingsFrom } from '../../../models';
import { telUrl } from '../../../services/links';
import { frontDeskNumber, initialTopic } from './helpRules';

describe('initialTopic', () => {
  it('is "My food order" about an order, "My booking" otherwise', () => {
    expect(initialTopic('abc123')).toBe('My food order');
    expect(initialTopic(undefined)).toBe('My booking');
  });
});

describe('frontDeskNumber', () => {
  it.each([
    [{}, undefined],
    [{ vendorWhatsapp: '' }, undefined],
    [{ vendorWhatsapp: '  ' }, undefined],
    [{ vendorWhatsapp: 'reception' }, undefined],
    [{ vendorWhatsapp: '27215550142' }, 'tel:+27215550142'],
    [{ vendorWhatsapp: 27215550142 }, 'tel:+27215550142'],
    [{ vendorWhatsapp: '+27 21 555 0142' }, 'tel:+27215550142'],
  ])('%j dials %s', (settings, expected) => {
    const number = frontDeskNumber(settingsFrom(settings).vendorWhatsapp);
    expect(number === undefined ? undefined : telUrl(number)).toBe(expected);
  });
});
