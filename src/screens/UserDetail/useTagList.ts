import { useState } from 'react';

import { MAX_TAGS } from './profileForm';
import { useEditedField } from './useEditedField';

/** One of the form's tag lists (hobbies, movies and shows, artists) with the text typed into its field. */
export interface TagList {
  tags: string[];
  text: string;
  /** Whether the "+" button shows. */
  canAdd: boolean;
  /** Whether the person changed the list since the form opened. */
  edited: boolean;
  onTextChange(text: string): void;
  /** Appends the trimmed text; says whether a tag was added. */
  onAddTag(): boolean;
  onChangeTags(tags: string[]): void;
  /** The stored list, taken only while the person has not changed the list. */
  prefill(tags: string[]): void;
}

/** A tag list of at most four entries: typing stops at four, "+" appends the trimmed text and clears the field. */
export function useTagList(): TagList {
  const tags = useEditedField<string[]>([]);
  const [text, setText] = useState('');
  const hasRoom = tags.value.length < MAX_TAGS;

  return {
    tags: tags.value,
    text,
    canAdd: text !== '' && hasRoom,
    edited: tags.edited,
    onTextChange(typed) {
      if (hasRoom) setText(typed);
    },
    onAddTag() {
      const tag = text.trim();
      if (!tag || !hasRoom) return false;
      tags.edit([...tags.value, tag]);
      setText('');
      return true;
    },
    onChangeTags: tags.edit,
    prefill: tags.prefill,
  };
}
