/** The signed-in member as the More page header shows them: name parts, e-mail and photo. */
export class MemberModel {
  readonly firstName: string;
  readonly middleName: string;
  readonly lastName: string;
  readonly email: string;
  /** Address of the profile photo; "" when there is none. */
  readonly profileImage: string;

  constructor(fields: MemberModelFields) {
    this.firstName = fields.firstName;
    this.middleName = fields.middleName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.profileImage = fields.profileImage;
    Object.freeze(this);
  }

  /** The name on one line, one blank between the parts that are there. */
  get fullName(): string {
    return [this.firstName, this.middleName, this.lastName]
      .map((part) => part.trim())
      .filter((part) => part !== '')
      .join(' ');
  }
}

export type MemberModelFields = { readonly [K in Exclude<keyof MemberModel, 'fullName'>]: MemberModel[K] };
