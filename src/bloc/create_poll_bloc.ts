import { currentBearer } from '../manager/api_token_manager';
import { Choice } from '../model/choice';
import { CreatePoll } from '../model/create_poll';
import { PollService } from '../network/service/poll_service';
import { Platform } from '../platform/platform';
import { Emitter, type Stream } from '../util/emitter';
import { ImagePickerHandler, type ImagePickerListener } from '../util/image_picker_handler';

const CHOICE_SLOTS = 4;
const DEACTIVATED_ACCOUNT = '비활성화 처리된 계정입니다.';
const UPLOAD_FAILED = '투표 업로드에 실패하였습니다..';

const emptySlots = (): (string | null)[] => new Array<string | null>(CHOICE_SLOTS).fill(null);

/**
 * The poll being written across the wizard's two steps, with the images picked for it. Images are
 * local files (URIs); the screens listen on the two streams to redraw when one arrives.
 */
export class CreatePollBloc implements ImagePickerListener {
  imagePickerHandler: ImagePickerHandler | null = null;
  /** The question's image. */
  titleImageFile: string | null = null;
  /** The choices' images by choice index. */
  choiceImageFileList: (string | null)[] = [];
  createPollData: CreatePoll = Object.assign(new CreatePoll(), { choices: [] });
  titleImageStreamController = new Emitter<boolean>();
  choiceImageStreamController = new Emitter<boolean>();

  get titleImageStream(): Stream<boolean> {
    return this.titleImageStreamController.stream;
  }

  get choiceImageStream(): Stream<boolean> {
    return this.choiceImageStreamController.stream;
  }

  get setTitleImageStream(): (value: boolean) => void {
    return (value) => this.titleImageStreamController.emit(value);
  }

  get setChoiceImageStream(): (value: boolean) => void {
    return (value) => this.choiceImageStreamController.emit(value);
  }

  /** Start of the question step: a new poll without choices, no images. */
  init(): void {
    this.imagePickerHandler = new ImagePickerHandler(this);
    this.createPollData = new CreatePoll();
    this.titleImageFile = null;
    this.choiceImageFileList = emptySlots();
    if (this.titleImageStreamController.isClosed) this.titleImageStreamController = new Emitter<boolean>();
    if (this.choiceImageStreamController.isClosed) this.choiceImageStreamController = new Emitter<boolean>();
  }

  /** Start of the choice step: two blank choices; the question and its image stay. */
  initChoice(): void {
    this.imagePickerHandler = new ImagePickerHandler(this);
    const choices = (this.createPollData.choices ??= []);
    choices.length = 0;
    choices.push(new Choice(), new Choice());
    this.choiceImageFileList = emptySlots();
    if (this.choiceImageStreamController.isClosed) this.choiceImageStreamController = new Emitter<boolean>();
  }

  /** A cancelled crop (no file) changes nothing. */
  setImage(file: string | null, choiceIndex: number | null = null): void {
    if (file == null) return;
    if (choiceIndex == null) {
      this.titleImageFile = file;
      this.setTitleImageStream(true);
    } else {
      this.choiceImageFileList[choiceIndex] = file;
      this.setChoiceImageStream(true);
    }
  }

  openGallery({ choiceIndex = null }: { choiceIndex?: number | null } = {}): Promise<void> {
    return this.handler().openGallery(choiceIndex);
  }

  openCamera({ choiceIndex = null }: { choiceIndex?: number | null } = {}): Promise<void> {
    return this.handler().openCamera(choiceIndex);
  }

  /** Uploads the poll; a refusal closes the keyboard and says why. */
  async createPoll(): Promise<boolean> {
    const response = await PollService.createPoll(currentBearer(), this.createPollData);
    if (!response) return false;
    const code = response.result?.code;
    if (code === 200) return true;
    Platform.keyboard.dismiss();
    Platform.toast.show(code === 1010 ? DEACTIVATED_ACCOUNT : UPLOAD_FAILED);
    return false;
  }

  private handler(): ImagePickerHandler {
    return (this.imagePickerHandler ??= new ImagePickerHandler(this));
  }
}
