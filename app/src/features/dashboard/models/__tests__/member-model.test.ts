/*
 * Checks that fullName joins first, middle and last name with single blanks, leaving out blank
 * parts.
 */
import { MemberModel } from '../member-model';

/**
 * Email and image are the same in all cases, so only the names vary.
 */
function model(firstName: string, middleName: string, lastName: string): MemberModel {
  return new MemberModel({ firstName, middleName, lastName, email: '', profileImage: '' });
}

describe('MemberModel.fullName', () => {
  // 'Rao ' after two blank parts must give 'Rao', without blanks at either end.
  it.each<[string, MemberModel, string]>([
    ['three parts', model('Asha', 'Devi', 'Rao'), 'Asha Devi Rao'],
    ['no middle name, without a doubled blank', model('Asha', '', 'Devi Rao'), 'Asha Devi Rao'],
    ['a first name only', model('Asha', '', ''), 'Asha'],
    ['a last name only', model('', '', 'Rao'), 'Rao'],
    ['blank parts', model(' ', '  ', 'Rao '), 'Rao'],
    ['no name', model('', '', ''), ''],
  ])('joins %s', (_case, member, expected) => {
    expect(member.fullName).toBe(expected);
  });
});
