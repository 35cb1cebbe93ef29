export { firstScreenPage, type FirstScreenTexts } from './first_screen_page';
