import { personName } from '@/models/util/personName';
import { f, record } from '@/models/util/record';

/** The person who caused a job event. */
export class TriggeredBy extends record('TriggeredBy', {
  email: f.text('email'),
  firstName: f.text('first_name'),
  lastName: f.text('last_name'),
  userId: f.text('user_id'),
  givenName: f.text('given_name'),
  familyName: f.text('family_name'),
  phone: f.text('phone'),
}) {
  /** The given and family name; older events carry only a first and last name. */
  get fullName(): string {
    if (this.givenName) return personName(this.givenName, this.familyName);
    return personName(this.firstName, this.lastName);
  }
}
