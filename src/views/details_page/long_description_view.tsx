// On a phone the HTML renderer is part of the one bundle anyway.
export { default as LongDescriptionView } from './long_description';
