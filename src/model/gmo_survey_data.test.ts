/*
 * Checks the reading of a panel survey: the key-to-member table with wrong types, the fixed
 * members, and input that isn't an object.
 */
import { GMOSurveyData } from './gmo_survey_data';
import { describeFields, named, notInt, notText } from './testing/field_table';

describeFields('GMOSurveyData', (m) => GMOSurveyData.fromJson(m), {}, [
  { key: 'research_id', field: 'researchId', value: 7001, wrong: notInt },
  { key: 'title', value: '생활 습관 조사', wrong: notText },
  { key: 'redirectURL', value: 'https://survey/x', wrong: notText },
  { key: 'que_num', field: 'queNum', value: 12, wrong: notInt },
  { key: 'zendri_point_min', field: 'pointMin', value: 10, wrong: notInt },
  { key: 'zendri_point', field: 'point', value: 50, wrong: notInt },
  { key: 'status', value: 'OPEN', wrong: notText },
  { key: 'loi', value: '5', wrong: notText },
  { key: 'point_type', field: 'pointType', value: 1, wrong: notInt },
]);

describe('GMOSurveyData record', () => {
  it('is kind 9, votable, and ignores the keys it does not keep', () => {
    // Both values are texts under keys the reader never looks at, so they are not type-checked and
    // can't fail the read.
    const g = GMOSurveyData.fromJson({ minus_cnt: 'x', optimize_device: 'y' });
    expect(g).toMatchObject({ type: 9, enableVote: true });
  });
  it('of JSON null is no record; of a non-object it fails', () => {
    // Null is answered before the object check, which is why it gives null while 3 throws.
    expect(GMOSurveyData.fromJson(null)).toBeNull();
    expect(() => GMOSurveyData.fromJson(3)).toThrow(named('GMOSurveyData', '(object)'));
  });
});
