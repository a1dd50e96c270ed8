/*
 * Holds the wording of both legal documents and picks the one a screen asks for. The caller passes
 * a document and the contact values to `legalDocumentContent`, which returns the title,
 * introduction, icon name and sections ready to draw. The privacy sections are a constant, while
 * the terms are built per call because their last section quotes the e-mail and phone. The contact
 * values come in as a parameter, so nothing here reads the settings.
 */
import type { ContactDetails } from './contact-details';
import { LegalDocument } from './legal-document';

/**
 * The screen uses `title` as the React key of a section, and `Section` uses the paragraph text as
 * the key of a paragraph. Titles must therefore differ within a document, and paragraphs within a
 * section. The number is part of the title text, so inserting a section means renumbering those
 * after it by hand.
 */
export interface LegalSection {
  title: string;
  paragraphs: string[];
}

/**
 * Everything that differs between the two documents on screen; the update date and the contact
 * block are added by the screen itself.
 */
export interface LegalDocumentContent {
  title: string;
  introduction: string;
  /** Icon name of the introduction card. */
  icon: string;
  sections: LegalSection[];
}

/**
 * One date serves both documents, so changing it for one changes it for the other too. The last
 * privacy section refers readers to the “Last updated” date above it, so this wording and its
 * place before the sections belong together.
 */
export const lastUpdated = 'Last updated: 3 August 2026';

/**
 * Built once at module load and handed out by reference, so callers must treat the array as
 * read-only; a change made to it would show in later renders. It names no contact values, which is
 * why it needs no parameter.
 */
const privacySections: LegalSection[] = [
  {
    title: '1. Information we collect',
    paragraphs: [
      'We may collect your name, mobile number, e-mail address (optional), date of birth, gender, membership details, ' +
        'address, location information when you grant permission, identity documents, profile photograph, and the payment ' +
        'or transaction references needed to process your membership.',
      'We also receive technical information, such as device details and app diagnostics, when it is needed to keep the ' +
        'service secure and reliable.',
    ],
  },
  {
    title: '2. How we use information',
    paragraphs: [
      'We use this information to create and manage membership accounts, verify your identity and payments, provide your ' +
        'dashboard and membership documents, send service updates, answer support requests and keep the organization’s records.',
    ],
  },
  {
    title: '3. Sharing and service providers',
    paragraphs: [
      'We do not sell your personal information. We may share it with authorized administrators of the organization, payment ' +
        'providers, hosting and technical service providers, or authorities where the law requires it. Service providers ' +
        'receive only the information their function needs.',
    ],
  },
  {
    title: '4. Storage and security',
    paragraphs: [
      'Information is sent over HTTPS where available, and passwords are stored using one-way hashing. We use access controls ' +
        'and other reasonable safeguards, but no system can guarantee absolute security. Please keep your password and ' +
        'verification codes confidential.',
    ],
  },
  {
    title: '5. Retention and your choices',
    paragraphs: [
      'We keep membership, transaction and compliance records for as long as is reasonably necessary for organizational, legal, ' +
        'accounting and fraud-prevention purposes. You may ask for access to, correction of or deletion of eligible account ' +
        'information. Some records must be kept where the law requires it.',
    ],
  },
  {
    title: '6. Permissions and third-party services',
    paragraphs: [
      'Camera, file and location permissions are used only for registration, document submission and address verification. ' +
        'Payment processing and messaging may be handled by other providers under their own policies.',
    ],
  },
  {
    title: '7. Children and policy changes',
    paragraphs: [
      'The service is not directed to children. We may change this policy from time to time; the “Last updated” date above ' +
        'identifies the latest version.',
    ],
  },
];

/**
 * A function rather than a constant, because section 8 inserts the e-mail and phone it is given.
 * It returns a fresh array on each call. The postal address is not used here; it reaches the
 * reader through the contact block under the sections.
 */
function termsSections(contact: ContactDetails): LegalSection[] {
  return [
    {
      title: '1. Acceptance and eligibility',
      paragraphs: [
        'By using the app, registering or making a payment, you accept these terms. You must give accurate information and be ' +
          'eligible for the Velmora membership process.',
      ],
    },
    {
      title: '2. Registration and account security',
      paragraphs: [
        'You are responsible for the accuracy of the information you submit and for keeping your password, OTPs and account ' +
          'access secure. Do not share your credentials or use another person’s account. We may ask you for further verification.',
      ],
    },
    {
      title: '3. Documents and verification',
      paragraphs: [
        'Documents you submit must be genuine, current and provided only for your membership. Applications may be held, ' +
          'rejected or suspended when information is incomplete, misleading or fraudulent, or cannot be verified.',
      ],
    },
    {
      title: '4. Payments and membership',
      paragraphs: [
        'Membership fees are paid through the available payment gateway. A payment confirmation alone does not guarantee ' +
          'approval: membership becomes active only after registration and verification are completed. Refunds and ' +
          'cancellations follow the published policy and the payment gateway’s records.',
      ],
    },
    {
      title: '5. Acceptable use',
      paragraphs: [
        'You must not misuse the service, upload malicious or unlawful content, attempt unauthorized access, interfere with the ' +
          'service, impersonate anyone, or use membership information unlawfully.',
      ],
    },
    {
      title: '6. Suspension and termination',
      paragraphs: [
        'We may restrict or end access for security, fraud prevention, legal compliance or a violation of these terms. You may ' +
          'request deletion of your account through the support route; records that the law requires us to keep may remain stored.',
      ],
    },
    {
      title: '7. Availability and liability',
      paragraphs: [
        'The service may be interrupted by maintenance, network failures, payment gateway issues or events outside the ' +
          'organization’s control. You remain responsible for what is submitted from your device and for reviewing your ' +
          'membership records.',
      ],
    },
    {
      title: '8. Changes and contact',
      paragraphs: [
        'We may change these terms, and continued use of the service means you accept the changes. ' +
          `Questions or complaints may be sent to ${contact.email} or ${contact.phone}.`,
      ],
    },
  ];
}

/** What one document shows; the terms end with the organization's current contact values. */
export function legalDocumentContent(document: LegalDocument, contact: ContactDetails): LegalDocumentContent {
  // There is no default case: both enum members return, so the end of the function cannot be
  // reached for a valid value. Under strict null checks, adding a member to `LegalDocument`
  // without a case here becomes a type error, instead of a screen that fails when it reads
  // `content.title` from undefined.
  switch (document) {
    case LegalDocument.privacy:
      return {
        title: 'Privacy Policy',
        introduction: 'How Velmora collects, uses, and protects your information.',
        icon: 'shield-account-outline',
        sections: privacySections,
      };
    // Of the two cases, this is the one where `contact` affects the result; for the privacy policy
    // the argument is ignored.
    case LegalDocument.terms:
      return {
        title: 'Terms & Conditions',
        introduction: 'The rules that apply when using the Velmora application and membership services.',
        icon: 'file-document-outline',
        sections: termsSections(contact),
      };
  }
}
