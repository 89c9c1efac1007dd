/*
 * Renders the decorated text field and checks its counter, the text its change handler receives
 * under different limits, its hint and its underline. The form decoration reads the scale factors
 * of Util when it is built, so a test that scales sets them before calling the factory. The
 * factors are shared by all tests here and go back to 1 after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppFonts } from '../../res/app_fonts';
import { Util } from '../../app_util/util';
import { DecoratedTextInput, formInputDecoration, formInputDecorationNoUnderLine } from './input_decoration';

afterEach(() => Object.assign(Util, { widthDensity: 1, heightDensity: 1, resDensity: 1 }));

describe('input decorations', () => {
  it.each([
    ['shows the counter when asked', { useCounterText: true }, '2/10'],
    ['hides it by default', {}, null],
  ])('%s', (_c, options, counter) => {
    render(<DecoratedTextInput decoration={formInputDecoration('닉네임', 16, options)} value="ab" maxLength={10} />);
    if (counter) expect(screen.getByText(counter)).toBeTruthy();
    else expect(screen.queryByText(/\/10$/)).toBeNull();
  });

  // The counter falls back to counterMaxLength when neither maxLength nor maxCharacters is given.
  // That prop is taken out before the rest are spread onto the input, so the input gets no limit.
  it('counts to a maximum that the field itself does not enforce', () => {
    render(<DecoratedTextInput decoration={formInputDecoration('질문', 16, { useCounterText: true })} value="ab" counterMaxLength={32} />);
    expect(screen.getByText('2/32')).toBeTruthy();
    expect(screen.getByPlaceholderText('질문').props.maxLength).toBeUndefined();
  });

  const smile = '😀'; // one character, two units
  // With 24 units, 23 letters and the pair make 25; a cut at 24 would split the pair, so 23
  // letters remain. With 16 characters, 15 syllables and the pair are 17 units but 16 characters
  // and pass whole, while 20 pairs are cut to 16 pairs, which is 32 units.
  it.each([
    ['its own limit cuts a longer text that arrives at once', { maxLength: 24 }, 'A'.repeat(40), 'A'.repeat(24), 24],
    ['its own limit never leaves half a pair', { maxLength: 24 }, 'A'.repeat(23) + smile, 'A'.repeat(23), 24],
    ['a limit in characters lets a pair past the units through', { maxCharacters: 16 }, '가'.repeat(15) + smile, '가'.repeat(15) + smile, undefined],
    ['a limit in characters keeps the first characters', { maxCharacters: 16 }, smile.repeat(20), smile.repeat(16), undefined],
    ['a field that cuts and tells itself gets the whole text', { counterMaxLength: 32 }, '가'.repeat(40), '가'.repeat(40), undefined],
  ])('hands on a change: %s', (_c, limit, typed, handed, ownLimit) => {
    const onChangeText = jest.fn();
    render(<DecoratedTextInput decoration={formInputDecoration('코드', 16)} value="" onChangeText={onChangeText} {...limit} />);
    const input = screen.getByPlaceholderText('코드');
    // The event hands the text straight to the handler, so the cut seen here is made by the
    // component's wrapper and not by the input's maxLength.
    fireEvent.changeText(input, typed);
    expect(onChangeText).toHaveBeenCalledWith(handed);
    expect(input.props.maxLength).toBe(ownLimit);
  });

  it('draws a hint of another size than the text over the field, while it is empty', () => {
    const { rerender } = render(<DecoratedTextInput decoration={formInputDecoration('선택지 내용을 입력해주세요.', 12)} style={{ fontSize: 15 }} value="" />);
    expect(screen.getByTestId('input-hint')).toHaveStyle({ fontSize: 12, color: '#00000033' });
    // A hint of 12 over text of 15 cannot be a placeholder, so its words move to the accessibility
    // label and the field keeps a name.
    expect(screen.getByLabelText('선택지 내용을 입력해주세요.').props.placeholder).toBeUndefined();
    rerender(<DecoratedTextInput decoration={formInputDecoration('선택지 내용을 입력해주세요.', 12)} style={{ fontSize: 15 }} value="김밥" />);
    expect(screen.queryByTestId('input-hint')).toBeNull();
  });

  it('scales the hint and underline and darkens the underline while focused', () => {
    // Different factors show which one applies: the hint is 16 * 1.5 = 24, the underline 1 * 2 =
    // 2.
    Object.assign(Util, { heightDensity: 2, resDensity: 1.5 });
    render(<DecoratedTextInput decoration={formInputDecoration('이메일', 16)} />);
    const input = screen.getByPlaceholderText('이메일');
    expect(input).toHaveStyle({ fontSize: 24, fontFamily: AppFonts.family });
    expect(input.props.placeholderTextColor).toBe('#00000033');
    expect(screen.getByTestId('input-underline')).toHaveStyle({ borderBottomWidth: 2, borderBottomColor: '#00000026' });
    fireEvent(input, 'focus');
    expect(screen.getByTestId('input-underline')).toHaveStyle({ borderBottomColor: '#000000' });
    fireEvent(input, 'blur');
    expect(screen.getByTestId('input-underline')).toHaveStyle({ borderBottomColor: '#00000026' });
  });

  it('gives the comment input a fixed hint and no border', () => {
    // A scaled hint would come out as 30 here; the expected 15 shows that this decoration ignores
    // the factor.
    Object.assign(Util, { resDensity: 2 });
    const d = formInputDecorationNoUnderLine();
    expect([d.hintText, d.hintColor, d.hintStyle.fontSize, d.underline, d.showCounter]).toEqual(['댓글 추가...', '#00000066', 15, null, false]);
  });
});
