/** Slide timing and dot colours of the carousel hosts. */
export interface CarouselStyle {
  /** ms each slide stays */
  interval: number
  /** ms a change takes */
  duration: number
  dotColor: string
  activeDotColor: string
}

export const carouselStyles = {
  /** home page, books-and-periodicals tab, mall, e-books page */
  main: { interval: 2000, duration: 500, dotColor: '#FFFFFF', activeDotColor: '#F59C54' },
  /** practice home, course tab */
  exam: { interval: 3000, duration: 1000, dotColor: '#fff', activeDotColor: '#F59C54' },
} satisfies Record<string, CarouselStyle>
