/*
 * Holds the policy as plain data, which the policy screen maps to one heading and one paragraph
 * per section. The array is built once, when the module is first imported, so the postal address
 * and the contact details are read at that moment and stay fixed in the text afterwards. Array
 * order is display order, and the screen treats the first entry differently by leaving out the gap
 * above it. The texts are ordinary strings, not markup: line breaks and bullets are characters
 * inside them, and React escapes whatever they contain.
 */
import { BankContact, bankPostalAddress } from '../../bank/BankAddressProvider';

/** One titled section of the privacy policy. */
export interface PolicySection {
  /**
   * Shown as the section's heading and also used as its React key, so it must be unique within the
   * list. Two sections with the same title would give React duplicate keys among siblings, and it
   * could then mix up or drop one of them.
   */
  readonly title: string;
  /**
   * Drawn as one paragraph, whatever its length. A list, as under "Service Provider", is made of
   * "\n" and bullet characters within the string, so its lines appear separately only where the
   * paragraph's style keeps line breaks. Tags written here would show as text.
   */
  readonly body: string;
}

/**
 * Used twice: as the whole body of "Changes to This Privacy Policy" and as the opening of "Contact
 * Us", where a blank line ("\n\n") parts it from the contact sentence. An edit here therefore
 * changes both sections. It has to stay above `POLICY_SECTIONS`, because that array reads it while
 * the module is being evaluated and a `const` cannot be read before its declaration has run. The
 * pieces are joined without a separator, so each one but the last ends with its own space.
 */
const CHANGES =
  'We may update this Privacy Policy from time to time. You are advised to review this page periodically for any ' +
  'changes. We will notify you of any changes by posting the new Privacy Policy on this page. These changes are ' +
  'effective immediately after they are posted on this page.';

/** The bank's privacy policy, in reading order. */
export const POLICY_SECTIONS: readonly PolicySection[] = [
  {
    title: 'Privacy Statement',
    body:
      'Kovra Bank built the Kovra Mobile Banking app as a free app. This service is provided by Kovra Bank at no cost ' +
      'and is intended for use as is. This page informs visitors regarding our policies with the collection, use and ' +
      'disclosure of personal information if anyone decides to use our service. If you choose to use our service, ' +
      'then you agree to the collection and use of information in relation to this policy. The personal information ' +
      'that we collect is used for providing and improving the service. We will not use or share your information ' +
      'with anyone except as described in this Privacy Policy.',
  },
  {
    title: 'Information Collection and Use',
    body:
      'For a better experience while using our service, we may require you to provide us with certain personally ' +
      'identifiable information, including but not limited to Mobile Number, Name, Surname, Date of Birth and Gender. ' +
      'The information that we request will be retained by us and used as described in this privacy policy. The app ' +
      'does use third party services that may collect information used to identify you.',
  },
  {
    title: 'Log Data',
    body:
      'We want to inform you that whenever you use our service, in a case of an error in the app we collect data and ' +
      'information (through third party products) on your phone called Log Data. This Log Data may include ' +
      'information such as your device Internet Protocol ("IP") address, device name, operating system version, the ' +
      'configuration of the app when utilising our service, the time and date of your use of the service, and other ' +
      'statistics.',
  },
  {
    title: 'Cookies',
    body:
      'Cookies are files with a small amount of data that are commonly used as anonymous unique identifiers. These are ' +
      "sent to your browser from the websites that you visit and are stored on your device's internal memory. This " +
      'service does not use these "cookies" explicitly. However, the app may use third party code and libraries that ' +
      'use "cookies" to collect information and improve their services. You have the option to either accept or ' +
      'refuse these cookies and know when a cookie is being sent to your device. If you choose to refuse our cookies, ' +
      'you may not be able to use some portions of this service.',
  },
  {
    title: 'Service Provider',
    body:
      'We may employ third-party companies and individuals due to the following reasons:\n' +
      '• To facilitate our Service;\n' +
      '• To provide the Service on our behalf;\n' +
      '• To perform Service-related services;\n' +
      '• To assist us in analyzing how our Service is used.\n' +
      'We want to inform users of this service that these third parties have access to their personal information. ' +
      'The reason is to perform the tasks assigned to them on our behalf. However, they are obligated not to disclose ' +
      'or use the information for any other purpose.',
  },
  {
    title: 'Security',
    body:
      'We value your trust in providing us your personal information, thus we are striving to use commercially ' +
      'acceptable means of protecting it. But remember that no method of transmission over the internet, or method ' +
      'of electronic storage is 100% secure and reliable, and we cannot guarantee its absolute security.',
  },
  {
    title: 'Links to Other Sites',
    body:
      'This service may contain links to other sites. If you click on a third-party link, you will be directed to that ' +
      'site. Note that these external sites are not operated by us. Therefore, we strongly advise you to review the ' +
      'Privacy Policy of these websites. We have no control over and assume no responsibility for the content, ' +
      'privacy policies, or practices of any third-party sites or services.',
  },
  {
    title: 'Children Privacy',
    body:
      'These services do not address anyone under the age of 16. We do not knowingly collect personally identifiable ' +
      'information from children under 16. In the case we discover that a child under 16 has provided us with ' +
      'personal information, we immediately delete it from our servers. If you are a parent or guardian and you are ' +
      'aware that your child has provided us with personal information, please contact us so that we will be able to ' +
      'take the necessary actions.',
  },
  { title: 'Changes to This Privacy Policy', body: CHANGES },
  {
    title: 'Contact Us',
    body:
      `${CHANGES}\n\n` +
      'If you have any questions or suggestions about our Privacy Policy or our Terms and Conditions, do not hesitate ' +
      'to contact us.\n' +
      `Address: ${bankPostalAddress()}\n` +
      `Email: ${BankContact.supportEmail}\n` +
      `Tel: ${BankContact.telephones}\n` +
      `Whatsapp: ${BankContact.whatsapp}`,
  },
];
