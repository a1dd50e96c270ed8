// The records of the dashboard snapshot and the More page header.
export { DashboardData, type DashboardDataFields } from './dashboard-data';
export { MemberAddress, type MemberAddressFields } from './member-address';
export { MemberDocuments, type MemberDocumentsFields } from './member-documents';
export { MemberModel, type MemberModelFields } from './member-model';
export { MemberProfile, type MemberProfileFields } from './member-profile';
export { NotificationStatus, type NotificationStatusFields } from './notification-status';
export { PaymentDetails, type PaymentDetailsFields } from './payment-details';
