import { personName } from '@/models/util/personName';
import { f, record } from '@/models/util/record';

/** A person on a job: name and contact data. */
export class User extends record('User', {
  userId: f.text('user_id'),
  givenName: f.text('given_name'),
  familyName: f.text('family_name'),
  email: f.text('email'),
  phone: f.text('phone'),
}) {
  get fullName(): string {
    return personName(this.givenName, this.familyName);
  }
}
