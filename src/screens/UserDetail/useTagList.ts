import { useState } from 'react';

import { MAX_TAGS } from './profileForm';

/** One of the form's tag lists (hobbies, movies and shows, artists) with the text typed into its field. */
export interface TagList {
  tags: string[];
  text: string;
  /** Whether the "+" button shows. */
  canAdd: boolean;
  onTextChange(text: string): void;
  /** Appends the trimmed text; says whether a tag was added. */
  onAddTag(): boolean;
  onChangeTags(tags: string[]): void;
  setTags(tags: string[]): void;
}

/** A tag list of at most four entries: typing stops at four, "+" appends the trimmed text and clears the field. */
export function useTagList(): TagList {
  const [tags, setTags] = useState<string[]>([]);
  const [text, setText] = useState('');
  const hasRoom = tags.length < MAX_TAGS;

  return {
    tags,
    text,
    canAdd: text !== '' && hasRoom,
    onTextChange(typed) {
      if (hasRoom) setText(typed);
    },
    onAddTag() {
      const tag = text.trim();
      if (!tag || !hasRoom) return false;
      setTags([...tags, tag]);
      setText('');
      return true;
    },
    onChangeTags: setTags,
    setTags,
  };
}
