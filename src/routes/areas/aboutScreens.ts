// The about page, alone in its chunk: its font comes with it.
export { AboutPage } from '@/modules/more/about/AboutPage';
