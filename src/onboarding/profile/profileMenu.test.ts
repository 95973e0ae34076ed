/*
 * Checks the texts that the profile menu and its header derive from a profile. The menu cases
 * build a profile, reduce the entries to strings and compare them in order, so a change in
 * wording, spacing or order fails. They also fix which record of each list is used: the first
 * "Home" address, the last employment, and the first next of kin and contact.
 */
import { describe, expect, it } from 'vitest';
import { CustomerProfileModel, EmploymentDetailsModel, NextOfKinModel, ProfileAddressModel, ProfileContactModel } from '../../models/onboardingProfile';
import { genderText, personalDetailLines, profileMenuEntries } from './profileMenu';

const subtitles = (profile: CustomerProfileModel): string[] => profileMenuEntries(profile).map((entry) => entry.item.subtitle);

describe('the profile menu', () => {
  it('lists the four entries in order, each opening its list', () => {
    expect(profileMenuEntries(new CustomerProfileModel()).map((e) => `${e.item.title}>${e.opens}`)).toEqual([
      'Change Residential Address>addresses',
      'Update Employment Details>employmentHistory',
      'Next of Kin>nextOfKin',
      'My Contact Details>contacts',
    ]);
  });

  it.each([
    ['nothing', new CustomerProfileModel(), ['', 'No employment histoy', 'Add your next of kin', 'Add your contact details']],
    [
      'an address of type "HOME" only, which is not "Home"',
      new CustomerProfileModel({ addresses: [new ProfileAddressModel({ addressType: 'HOME', streetName: 'Fife Avenue' })] }),
      ['', 'No employment histoy', 'Add your next of kin', 'Add your contact details'],
    ],
    [
      'the first home address with a part missing, the last employment, the first next of kin and contact',
      new CustomerProfileModel({
        addresses: [
          new ProfileAddressModel({ addressType: 'Work', streetName: 'Office Park' }),
          new ProfileAddressModel({ addressType: 'Home', streetName: '14 Fife Avenue', country: 'Harare' }),
          new ProfileAddressModel({ addressType: 'Home', streetName: 'Second Home' }),
        ],
        employmentDetails: [
          new EmploymentDetailsModel({ company: 'First Co', startDate: '01/01/2010', endDate: '01/01/2015' }),
          new EmploymentDetailsModel({ company: 'Great Dyke Mining', startDate: '01/02/2015' }),
        ],
        nextOfKins: [new NextOfKinModel({ fullName: 'Tariro Chikore', relationship: 'Sister' }), new NextOfKinModel({ fullName: 'Other' })],
        contactDetails: [new ProfileContactModel({ contactType: 'mobile', contactValue: '263772345678' })],
      }),
      ['14 Fife AvenueHarare', 'Great Dyke Mining, From: 01/02/2015-null', 'Tariro Chikore,  Sister', 'mobile:  263772345678'],
    ],
  ])('gives the subtitles of a profile with %s', (_name, profile, expected) => {
    // In the last case the home address has no city, so its parts join as "14 Fife AvenueHarare",
    // while the employment's missing end reads "null". Absent parts are thus treated differently
    // in the two texts.
    expect(subtitles(profile)).toEqual(expected);
  });

  it.each([
    ['M', 'MALE'],
    ['MALE', 'MALE'],
    ['F', 'FEMALE'],
    ['female', 'FEMALE'],
    ['', null],
    [null, null],
  ])('shows the gender %j as %j', (gender, shown) => {
    // The test for "M" is case-sensitive and everything else that is not empty gives "FEMALE",
    // which is how lower-case "female" gets there.
    expect(genderText(gender)).toBe(shown);
  });

  it('shows the personal details that are present, in order', () => {
    const profile = new CustomerProfileModel({ firstName: 'Rudo', lastName: 'Chikore', middleName: '', gender: 'F', dateOfBirth: '1990-05-14' });
    // The empty middle name and the absent phone number are both dropped, leaving four lines.
    expect(personalDetailLines(profile)).toEqual(['Rudo', 'Chikore', 'FEMALE', '1990-05-14']);
  });
});
