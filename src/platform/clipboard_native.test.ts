// The phones' clipboard against a double of the library, whose copy answers whether it took the text.
import { nativeClipboard } from './clipboard_native';

const mockAnswers: boolean[] = [];
const mockCopied: string[] = [];
jest.mock('expo-clipboard', () => ({
  setStringAsync: async (text: string) => (mockCopied.push(text), mockAnswers.shift() ?? true),
}));

describe('the phones\' clipboard', () => {
  it('copies the text, and fails when the library answers that it did not take it', async () => {
    mockAnswers.push(true, false);
    await expect(nativeClipboard.setText('ZD00001')).resolves.toBeUndefined();
    await expect(nativeClipboard.setText('서울특별시 강남구')).rejects.toThrow('did not take');
    expect(mockCopied).toEqual(['ZD00001', '서울특별시 강남구']);
  });
});
