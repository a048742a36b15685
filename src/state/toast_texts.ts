// Toast texts that more than one screen shows.
export const SOMETHING_WENT_WRONG = 'something went wrong';
