/** A catalogue id (or a stored entry's id) names a story exactly when it contains "story". */
export function isStory(id: string): boolean {
  return typeof id === 'string' && id.includes('story');
}

/** A recording is fetched by address when it contains "https"; otherwise it is a packaged file name. */
export function isRemote(soundClip: string): boolean {
  return typeof soundClip === 'string' && soundClip.includes('https');
}
