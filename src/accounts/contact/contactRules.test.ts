/*
 * Pins down the contact rules: which key and address each query type leads to, which texts pass as
 * a sender address, and what the built message looks like once encoded as JSON. The functions are
 * called directly, so no page, component or network is involved.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../models/json';
import { ContactUsForm, QUERY_TYPES, contactMessage, destinationFor, validateSenderEmail } from './contactRules';

const addresses = { help: 'help@bank.example', feedback: 'feedback@bank.example' };

describe('contact us', () => {
  it.each([
    ['Query', 'CONTACT_US_QUERY', 'help@bank.example'],
    ['Complaint', 'CONTACT_US_COMPLAINT', 'feedback@bank.example'],
    ['Compliment', 'CONTACT_US_COMPLEMENT', 'feedback@bank.example'],
  ])('"%s" sends %s to %s', (label, key, destination) => {
    const option = QUERY_TYPES.find((o) => o.value === label);
    expect(option?.key).toBe(key);
    expect(destinationFor(key, addresses)).toBe(destination);
  });

  // The empty text fails in the shared e-mail rule, hence its different message. The other failing
  // texts have no "@", or hold a second address, a line break, a separator or a leading blank.
  it.each([
    ['tendai@mail.example', undefined],
    ['t.moyo@mail.example.co.zw', undefined],
    ['', 'Please enter a value'],
    ['tendai', 'Please enter a valid email'],
    ['a@b.co, c@d.co', 'Please enter a valid email'],
    ['a@b.co c@d.co', 'Please enter a valid email'],
    ['a@b.co\r\nBcc: x@y.co', 'Please enter a valid email'],
    ['a@b.co;c@d.co', 'Please enter a valid email'],
    [' a@b.co', 'Please enter a valid email'],
  ])('takes %j as sender: %s', (text, error) => {
    expect(validateSenderEmail(text)).toBe(error);
  });

  it('sends "Email", "ASSURED", the typed sender and the four keys; every other key null', () => {
    const form = Object.assign(new ContactUsForm(), {
      name: 'Tendai Moyo',
      customerEmail: 'tendai@mail.example',
      destination: 'help@bank.example',
      mobile: '0771234567',
      message: 'Hello',
      eventName: 'CONTACT_US_QUERY',
    });
    const json = JSON.parse(encodeJson(contactMessage(form)));
    expect(Object.keys(json)).toHaveLength(25);
    // Six of the 25 keys are filled (message, method, destination, priority, sender and
    // additionalData), which leaves 19 nulls.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(19);
    expect(json).toMatchObject({ method: 'Email', priority: 'ASSURED', sender: 'tendai@mail.example', destination: 'help@bank.example', message: 'Hello' });
    expect(json.additionalData).toEqual({
      EVENT_NAME: 'CONTACT_US_QUERY',
      CUSTOMER_NAME: 'Tendai Moyo',
      CUSTOMER_MOBILE: '0771234567',
      CUSTOMER_EMAIL: 'tendai@mail.example',
    });
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(json.additionalData)).toEqual(['EVENT_NAME', 'CUSTOMER_NAME', 'CUSTOMER_MOBILE', 'CUSTOMER_EMAIL']);
  });
});
