/*
 * Checks that a field's edit mark is kept per step: with two steps marking `gender`, releasing one
 * leaves it edited, and only releasing both clears it.
 */
import { EditedFields } from './editedFields';

describe('EditedFields', () => {
  test('an edit holds until every step that made it has closed', () => {
    const edited = new EditedFields();
    edited.mark('gender', 'Second');
    edited.mark('gender', 'Ninth');
    edited.mark('firstName', 'First');
    expect(edited.isEdited('lastName')).toBe(false);

    edited.release('Ninth');
    expect(edited.isEdited('gender')).toBe(true);
    edited.release('Second');
    expect(edited.isEdited('gender')).toBe(false);
    expect(edited.isEdited('firstName')).toBe(true);
  });
});
