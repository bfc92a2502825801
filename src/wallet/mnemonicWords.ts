/** The word check of a new recovery phrase: the user taps the words back into their order. */
export type WordCheck = {
  correctWords: string[];
  selectedWords: string[];
  unselectedWords: string[];
  isInvalidOrder: boolean;
  isCorrectSelection: boolean;
};

/** The phrase's words, split at each single space. */
export const wordsOf = (phrase: string) => phrase.split(' ');

/** The words in a uniformly random order: each not yet placed word is picked with equal chance. */
export function shuffled(words: readonly string[], random: () => number = Math.random): string[] {
  const left = [...words];
  const placed: string[] = [];
  while (left.length > 0) placed.push(left.splice(Math.floor(random() * left.length), 1)[0]);
  return placed;
}

const isInvalid = (selected: readonly string[], correct: readonly string[]) =>
  selected.some((word, index) => word !== correct[index]);

export function startCheck(phrase: string, random?: () => number): WordCheck {
  const correctWords = wordsOf(phrase);
  return {
    correctWords,
    selectedWords: [],
    unselectedWords: shuffled(correctWords, random),
    isInvalidOrder: false,
    isCorrectSelection: false,
  };
}

function without(words: readonly string[], word: string): string[] | undefined {
  const at = words.indexOf(word);
  return at < 0 ? undefined : [...words.slice(0, at), ...words.slice(at + 1)];
}

export function selectWord(check: WordCheck, word: string): WordCheck {
  const unselectedWords = without(check.unselectedWords, word);
  if (!unselectedWords) return check;
  const selectedWords = [...check.selectedWords, word];
  const isInvalidOrder = isInvalid(selectedWords, check.correctWords);
  return {
    ...check,
    selectedWords,
    unselectedWords,
    isInvalidOrder,
    isCorrectSelection: !isInvalidOrder && selectedWords.length === check.correctWords.length,
  };
}

export function unselectWord(check: WordCheck, word: string): WordCheck {
  const selectedWords = without(check.selectedWords, word);
  if (!selectedWords) return check;
  return {
    ...check,
    selectedWords,
    unselectedWords: [...check.unselectedWords, word],
    isInvalidOrder: isInvalid(selectedWords, check.correctWords),
    isCorrectSelection: false,
  };
}
