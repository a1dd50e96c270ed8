/** The legal documents. Section numbers are part of each title and stay the same in every language. */
export const legal = {
  lastUpdated: 'Last updated: 3 August 2026',
  contactHeading: 'Contact and data requests',
  contactEmail: 'Email: {{email}}',
  contactPhone: 'Phone: {{phone}}',
  contactAddress: 'Address: {{address}}',
  privacy: {
    title: 'Privacy Policy',
    introduction: 'How Velmora collects, uses, and protects your information.',
    sections: {
      collect: {
        title: '1. Information we collect',
        p1: 'We may collect your name, mobile number, e-mail address (optional), date of birth, gender, membership details, address, location information when you grant permission, identity documents, profile photograph, and the payment or transaction references needed to process your membership.',
        p2: 'We also receive technical information, such as device details and app diagnostics, when it is needed to keep the service secure and reliable.',
      },
      use: {
        title: '2. How we use information',
        p1: 'We use this information to create and manage membership accounts, verify your identity and payments, provide your dashboard and membership documents, send service updates, answer support requests and keep the organization’s records.',
      },
      sharing: {
        title: '3. Sharing and service providers',
        p1: 'We do not sell your personal information. We may share it with authorized administrators of the organization, payment providers, hosting and technical service providers, or authorities where the law requires it. Service providers receive only the information their function needs.',
      },
      security: {
        title: '4. Storage and security',
        p1: 'Information is sent over HTTPS where available, and passwords are stored using one-way hashing. We use access controls and other reasonable safeguards, but no system can guarantee absolute security. Please keep your password and verification codes confidential.',
      },
      retention: {
        title: '5. Retention and your choices',
        p1: 'We keep membership, transaction and compliance records for as long as is reasonably necessary for organizational, legal, accounting and fraud-prevention purposes. You may ask for access to, correction of or deletion of eligible account information. Some records must be kept where the law requires it.',
      },
      permissions: {
        title: '6. Permissions and third-party services',
        p1: 'Camera, file and location permissions are used only for registration, document submission and address verification. Payment processing and messaging may be handled by other providers under their own policies.',
      },
      children: {
        title: '7. Children and policy changes',
        p1: 'The service is not directed to children. We may change this policy from time to time; the “Last updated” date above identifies the latest version.',
      },
    },
  },
  terms: {
    title: 'Terms & Conditions',
    introduction: 'The rules that apply when using the Velmora application and membership services.',
    sections: {
      acceptance: {
        title: '1. Acceptance and eligibility',
        p1: 'By using the app, registering or making a payment, you accept these terms. You must give accurate information and be eligible for the Velmora membership process.',
      },
      registration: {
        title: '2. Registration and account security',
        p1: 'You are responsible for the accuracy of the information you submit and for keeping your password, OTPs and account access secure. Do not share your credentials or use another person’s account. We may ask you for further verification.',
      },
      documents: {
        title: '3. Documents and verification',
        p1: 'Documents you submit must be genuine, current and provided only for your membership. Applications may be held, rejected or suspended when information is incomplete, misleading or fraudulent, or cannot be verified.',
      },
      payments: {
        title: '4. Payments and membership',
        p1: 'Membership fees are paid through the available payment gateway. A payment confirmation alone does not guarantee approval: membership becomes active only after registration and verification are completed. Refunds and cancellations follow the published policy and the payment gateway’s records.',
      },
      use: {
        title: '5. Acceptable use',
        p1: 'You must not misuse the service, upload malicious or unlawful content, attempt unauthorized access, interfere with the service, impersonate anyone, or use membership information unlawfully.',
      },
      suspension: {
        title: '6. Suspension and termination',
        p1: 'We may restrict or end access for security, fraud prevention, legal compliance or a violation of these terms. You may request deletion of your account through the support route; records that the law requires us to keep may remain stored.',
      },
      availability: {
        title: '7. Availability and liability',
        p1: 'The service may be interrupted by maintenance, network failures, payment gateway issues or events outside the organization’s control. You remain responsible for what is submitted from your device and for reviewing your membership records.',
      },
      changes: {
        title: '8. Changes and contact',
        p1: 'We may change these terms, and continued use of the service means you accept the changes. Questions or complaints may be sent to {{email}} or {{phone}}.',
      },
    },
  },
};
