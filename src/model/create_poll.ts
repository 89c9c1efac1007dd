import type { Choice } from './choice';
import type { JsonMap } from './json';

/** The poll being written; a new one has every field unset. */
export class CreatePoll {
  questionText: string | null = null;
  /** The title image as Base64 text, or unset. */
  questImg: string | null = null;
  /** An interest-category code. */
  category: string | null = null;
  choices: Choice[] | null = null;

  /** The body of a new poll; "pollChoices" is null when there are no choices. */
  toJson(): JsonMap {
    const json: JsonMap = { questText: this.questionText, category: this.category };
    if (this.questImg != null) json.questImg = this.questImg;
    json.pollChoices = this.choices == null || this.choices.length === 0 ? null : this.choices.map((c) => c.toJson());
    return json;
  }
}
