// The text alternatives of people's pictures, for screen readers.

/** One of a person's pictures: their name and which picture it is ("Liya, picture 2 of 3"). */
export function pictureLabel(name: string, index: number, count: number): string {
  return `${name}, picture ${index + 1} of ${count}`;
}

/** The picture that stands for a person in lists and chats. */
export function avatarLabel(name: string): string {
  return `${name}, profile picture`;
}
