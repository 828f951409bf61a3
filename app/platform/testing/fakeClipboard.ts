/** expo-clipboard's setStringAsync over an in-memory clipboard. */
export const clipboard = { text: '', refuse: false };

export async function setStringAsync(text: string): Promise<boolean> {
  if (clipboard.refuse) throw new Error('The clipboard is not available');
  clipboard.text = text;
  return true;
}
