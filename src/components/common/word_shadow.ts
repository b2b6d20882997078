/** A soft dark shadow under white words laid over a picture or a video, so they stay readable where it is light. */
export const wordShadowOverPicture = { textShadowColor: 'rgba(0,0,0,0.65)', textShadowRadius: 3, textShadowOffset: { width: 0, height: 1 } } as const;
