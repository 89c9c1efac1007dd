// The second sign-up step: the nickname and, unless the account comes from Apple, a phone number
// certified by an SMS code. It opens the interest categories and stays below them with its texts
// and its certification.
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useBlocs } from '../../bloc/bloc_provider';
import { fieldFocusChange } from '../widget/input_decoration';
import { UserDataManager } from '../../manager/user_data_manager';
import { Platform } from '../../platform/platform';
import { AppColors, blackAt } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import type { ArgumentMap } from '../../route/route_args';
import { MyNavigatorObserver } from '../../route/my_navigator_observer';
import { cutToLength } from '../../util/text_cut';
import { AppBar } from '../widget/app_bar';
import { r, w } from '../widget/layout';
import { MainButton } from '../widget/main_button';
import { ScreenFrame } from '../widget/screen_frame';
import { AccountField, BottomButtons, FieldLabel, FormBody, TextLink } from '../widget/account_form';
import {
  joinedPhone,
  NICKNAME_MAX_LENGTH,
  NICKNAME_MIN_LENGTH,
  NICKNAME_TOO_LONG_TOAST,
  nicknameProblem,
  PHONE_PART_LENGTHS,
  VERIFICATION_CODE_MAX_LENGTH,
} from './account_rules';
import { SIGN_UP_STEPS } from './sign_up_email_ui';
import { useMounted } from '../widget/use_mounted';
import { useOneAtATime } from '../widget/one_at_a_time';

export const NICKNAME_CHECK_FAILED_TOAST = '닉네임 중복확인에 실패하였습니다.';


/** The join type of the arguments (a social sign-up), or null (an e-mail sign-up). */
function joinTypeOf(argument: ArgumentMap | null | undefined): string | null {
  // The route arguments are untyped, so anything but a string counts as no join type, and the step
  // then asks for a phone certification.
  const value = argument?.joinType;
  return typeof value === 'string' ? value : null;
}

/** A request that failed outright is told like one that got no answer. */
async function codeOf(request: () => Promise<number | null>): Promise<number | null> {
  // The await matters: returning the bare promise would let its rejection pass this catch and
  // reach the caller.
  try {
    return await request();
  } catch {
    return -1;
  }
}

/**
 * Two paths lead to the same nickname completion: a successful verification runs it by itself, and
 * "다음" runs it once the number is certified, or at once for Apple. The number travels through the
 * pending record: send writes it there and verify reads it back.
 */
export function SignUpCertUI({ argument }: { argument?: ArgumentMap | null }) {
  const { authBloc } = useBlocs();
  const [joinType] = useState(() => joinTypeOf(argument));
  const isApple = joinType === 'APPLE';
  const [nickname, setNickname] = useState('');
  // The three parts of the number. Their indexes match those of PHONE_PART_LENGTHS and
  // phoneInputs, so the three must stay equally long.
  const [phone, setPhone] = useState(['', '', '']);
  const [code, setCode] = useState('');
  // Decides only the label of the send link. It is not set back, so "다시보내기" stays after a later
  // send fails.
  const [smsSent, setSmsSent] = useState(false);
  const [isCertified, setIsCertified] = useState(false);
  // What the handlers read after their awaits, kept beside the state that draws it.
  const certified = useRef(false);
  // The completion started by a verification belongs to the render in which the link was tapped.
  // Reading the nickname state there would miss what was typed while the request ran.
  const latestNickname = useRef('');
  // One nickname completion at a time: a tap while one runs would open the next step twice.
  const completing = useRef(false);
  const mounted = useMounted();

  const nicknameInput = useRef<TextInput>(null);
  // Hooks inside an array literal are fine here because their number and order are the same in
  // every render; creating them in a loop of changing length would not be.
  const phoneInputs = [useRef<TextInput>(null), useRef<TextInput>(null), useRef<TextInput>(null)];
  const codeInput = useRef<TextInput>(null);

  const toast = (text: string) => {
    Platform.keyboard.dismiss();
    Platform.toast.show(text);
  };

  // Ref and state must change together: the handlers decide by the ref, which is current at once,
  // while the button's look follows the state after the next render.
  const setCertified = (value: boolean) => {
    certified.current = value;
    setIsCertified(value);
  };

  /** The second guard behind the nickname field's own limit; true when the text fitted. */
  const nicknameFits = (text: string): boolean => {
    // Length is counted in UTF-16 units. With a limit of 16, 15 syllables and an emoji count 17,
    // and the cut keeps the 15 syllables instead of half of the emoji.
    const fits = text.length <= NICKNAME_MAX_LENGTH;
    latestNickname.current = fits ? text : cutToLength(text, NICKNAME_MAX_LENGTH);
    setNickname(latestNickname.current);
    if (!fits) toast(NICKNAME_TOO_LONG_TOAST);
    return fits;
  };

  // Checks the nickname locally, then at the server, and only then writes it and opens the
  // categories. The guard is released in the finally block, so a refused or failed attempt can be
  // repeated.
  const completeNickname = async () => {
    if (completing.current) return;
    completing.current = true;
    try {
      // Read once, so the name that was checked is the name that is stored, even if the field
      // changes during the request.
      const name = latestNickname.current;
      const problem = nicknameProblem(name);
      if (problem) {
        toast(problem);
        return;
      }
      let taken: boolean | null;
      try {
        taken = await authBloc.checkDuplicatedNickname(name);
      } catch {
        taken = null;
      }
      if (taken == null) toast(NICKNAME_CHECK_FAILED_TOAST);
      else if (taken) toast('이미 존재하는 닉네임입니다.');
      // Only an explicit false goes on; true and null have been told above. If the step was closed
      // meanwhile, nothing is written and no route is opened over whatever is shown now.
      if (taken !== false || !mounted.current) return;
      const pending = UserDataManager.getNewUserData();
      pending.nickname = name;
      pending.name = name;
      // Not awaited, so the guard is released right away. The step stays below the categories, and
      // after coming back "다음" must work again.
      void MyNavigatorObserver.push('routeSignUpCategory');
    } finally {
      completing.current = false;
    }
  };

  // Wrapped so that a second tap during a running request does not send a second SMS.
  const send = useOneAtATime(async () => {
    const number = joinedPhone(phone);
    if (number == null) {
      toast('전화번호를 입력해주세요.');
      return;
    }
    const pending = UserDataManager.getNewUserData();
    // The certification belongs to the number it was made for; another number must be certified anew.
    if (certified.current && number !== pending.phone) setCertified(false);
    // This has to come after the comparison above, which needs the previous number, and before the
    // request, because verify takes the number from here. It stays stored even when the send
    // fails.
    pending.phone = number;
    const result = await codeOf(() => authBloc.requestVerificationSMSCode(number));
    // Codes other than -1, 1000 and 5000 show nothing; 4000, for example, passes silently.
    if (result === -1) toast('인증번호를 보내는데 실패하였습니다.');
    else if (result === 1000) {
      toast('인증번호가 입력하신 번호의 SMS로 발송되었습니다.');
      if (mounted.current) setSmsSent(true);
    } else if (result === 5000) toast('이미 인증되거나 가입된 번호입니다.');
  });

  const verify = useOneAtATime(async () => {
    if (code === '') {
      toast('인증번호를 입력해주세요.');
      return;
    }
    // The number of the last send request, not what the phone fields hold now.
    const number = UserDataManager.getNewUserData().phone;
    // Certified already: the code has been used, and checking it again could only fail.
    if (certified.current) return;
    const result = await codeOf(() => authBloc.submitVerificationCode(code, number));
    if (result === -1) toast('번호를 인증하는데 실패하였습니다.');
    else if (result === 5000) toast('인증번호가 올바르지 않습니다.');
    else if (result === 1000) {
      toast('인증이 완료되었습니다.');
      // The success is told even if the step was closed meanwhile, but the state and the nickname
      // completion belong to an open step only.
      if (!mounted.current) return;
      setCertified(true);
      // Awaited, so the verification counts as running until the nickname check has ended. The
      // certification is set before it, so a refused nickname does not cost the user a new code.
      await completeNickname();
    }
  });

  const next = () => {
    // Read from the ref, not from the look of the button: "다음" calls this handler while it is grey
    // too, and the toast then says what is missing.
    if (!isApple && !certified.current) {
      toast('인증을 완료해주세요.');
      return;
    }
    void completeNickname();
  };

  // Builds on the latest parts rather than on those of this render, so changes to two parts in
  // quick succession do not overwrite each other.
  const setPhonePart = (index: number, text: string) => setPhone((parts) => parts.map((p, i) => (i === index ? text : p)));

  // Governs only the look of the button. The full nickname rules and the duplicate check run on
  // the tap.
  const ready = (isApple || isCertified) && nickname.length >= NICKNAME_MIN_LENGTH;
  return (
    <ScreenFrame appBar={<AppBar leading="back" title="회원가입" progress={2 / SIGN_UP_STEPS} />}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <FormBody>
          <FieldLabel text="닉네임" first />
          <AccountField
            inputRef={nicknameInput}
            testID="cert-nickname"
            kind="text"
            hint="닉네임을 입력해주세요."
            maxCharacters={NICKNAME_MAX_LENGTH}
            value={nickname}
            onChangeText={nicknameFits}
            returnKeyType={isApple ? 'done' : 'next'}
            onSubmitEditing={() => {
              // The focus moves on only when the text fits; otherwise the text is cut, the toast
              // shown and the focus step skipped.
              if (!nicknameFits(nickname)) return;
              if (isApple) nicknameInput.current?.blur();
              else fieldFocusChange(nicknameInput, phoneInputs[0]);
            }}
          />
          {isApple ? null : (
            <>
              <FieldLabel text="휴대전화번호" />
              <View style={styles.row}>
                {PHONE_PART_LENGTHS.map((length, i) => (
                  <React.Fragment key={i}>
                    {i > 0 ? <AppText style={[styles.separator, { fontSize: r(16) }]}>{'   -   '}</AppText> : null}
                    <View style={{ width: w(i === 0 ? 48 : 60) }}>
                      <AccountField
                        inputRef={phoneInputs[i]}
                        testID={`cert-phone-${i + 1}`}
                        kind="phone"
                        hint={i === 0 ? '010' : '0000'}
                        maxLength={length}
                        value={phone[i]}
                        onChangeText={(t) => setPhonePart(i, t)}
                        returnKeyType={i < 2 ? 'next' : 'done'}
                        onSubmitEditing={i < 2 ? () => fieldFocusChange(phoneInputs[i], phoneInputs[i + 1]) : undefined}
                        style={styles.centred}
                      />
                    </View>
                  </React.Fragment>
                ))}
                <View style={styles.grow} />
                <TextLink text={smsSent ? '다시보내기' : '인증번호발송'} onPress={() => void send()} />
              </View>
              <FieldLabel text="인증번호" />
              <View style={styles.row}>
                <View style={[styles.grow, { marginRight: w(16) }]}>
                  <AccountField
                    inputRef={codeInput}
                    testID="cert-code"
                    kind="text"
                    hint="인증번호를 입력해주세요."
                    maxLength={VERIFICATION_CODE_MAX_LENGTH}
                    value={code}
                    onChangeText={setCode}
                    returnKeyType="done"
                  />
                </View>
                <TextLink text="인증하기" onPress={() => void verify()} />
              </View>
            </>
          )}
        </FormBody>
      </ScrollView>
      <BottomButtons>
        {/* This step's button is deep grey, not border grey, until it can complete. */}
        <MainButton label="다음" active={ready} onPress={next} style={ready ? null : styles.notReady} />
      </BottomButtons>
    </ScreenFrame>
  );
}

/**
 * The grow style serves twice: as an empty view it pushes the send link to the end of its row, and
 * around the code field it takes the width its link leaves.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  separator: { color: blackAt(0.5) },
  centred: { textAlign: 'center' },
  grow: { flex: 1 },
  notReady: { backgroundColor: AppColors.deepGrey, borderColor: AppColors.deepGrey },
});
