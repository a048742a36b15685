// Every text the app shows or has read out, in one place: titles, labels, buttons, toasts,
// messages and the screen reader's names. The modules that draw or say them take them from here.
// Debug lines are not here: they are the developers'.

const offerName = (title: string | undefined) => title?.trim() || 'the offer';

export const texts = {
  app: {
    /** The app's title for the system, and its logo's text alternative. */
    name: 'Zarvo',
    notFound: 'Not Found Page',
    back: 'Back',
    loading: 'Loading',
    search: 'Search',
  },
  /** The Android notification channel, as the system's settings show it. */
  notificationChannel: {
    name: 'High Importance Notifications',
    description: 'This channel is used for important notifications.',
  },
  /** The page a screen that failed while drawing leaves behind. */
  crash: {
    message: 'Something went wrong.',
    retry: 'Start again',
  },
  unavailable: {
    message: 'This page could not be loaded. It opens once the connection is back.',
    retry: 'Try again',
  },
  toasts: {
    somethingWentWrong: 'something went wrong',
    noMoreDeals: 'no more deals',
    copied: 'Copied to clipboard.',
    /** Share, in a browser that can only copy the address. */
    addressCopied: 'Link copied to clipboard.',
    noResults: 'No results found',
  },
  feeds: {
    latestOffers: 'Latest Offers',
    trendingOffers: 'Trending Offers',
    couponCodes: 'Coupon Codes',
    loadingMore: 'Loading more',
    backToTop: 'Back to the top and reload',
  },
  card: {
    buyNow: 'Buy NOW',
    discount: (percent: number) => `${percent} % off`,
    /** A price in rupees; nothing for an entry without one. */
    price: (price: string | undefined) => (price === undefined ? '' : `₹${price}`),
    shopLogo: 'Shop logo',
  },
  /** The names of an offer's controls, each with the offer it acts on. */
  offer: {
    share: (title: string | undefined) => `Share ${offerName(title)}`,
    // The button's own text comes first, so that a spoken "Buy now" finds it.
    buy: (title: string | undefined) => `Buy NOW, ${offerName(title)}`,
    details: (title: string | undefined) => `Details of ${offerName(title)}`,
    copyCode: (code: string) => `Copy code ${code}`,
    picture: (title: string | undefined) => title?.trim() || 'Picture of the offer',
  },
  /** The units of the age labels, each after its number. */
  age: {
    minute: 'min',
    minutes: 'mins',
    hour: 'hr ',
    hours: 'hrs ',
    longHours: 'hours ',
    day: 'day',
    days: 'days',
    month: 'mon',
    months: 'mons',
  },
  splash: { rupee: '\n₹', madeWith: 'Made with', inIndia: ' in India', love: 'love' },
  home: { openMenu: 'Open menu' },
  drawer: {
    /** A header button's text: three blanks before its label. */
    headerButton: (label: string) => `   ${label}`,
    login: 'Login',
    signup: 'Signup',
    privacyPolicy: 'Privacy Policy',
    terms: 'Terms & Conditions',
    aboutUs: 'About Us',
    logout: 'Logout',
  },
  search: { fieldLabel: 'Search here' },
  details: {
    howToGetIt: 'How to get this Offer?',
    clickOn: 'Click On ',
    buyNow: 'Buy Now',
    toOfferPage: ' Button to go to offer page.',
    checkPrice: 'Check for latest price & stock availability.',
    addToCart: 'Add to cart & select/update shipping info.',
    pay: 'Make payment.',
    subscribeTo: 'Subscribe to ',
    amazonPrime: 'Amazon Prime ',
    freeShipping: 'to get free shipping on all Orders.',
    affiliateDisclaimer: 'Affiliate Disclaimer: -',
    amazonAssociate:
      '*Important Disclaimer: As an Amazon Associate, we earn from qualifying purchases.',
    amazonTrademarks:
      '*Important Disclaimer: Amazon and the Amazon logo are trademarks of Amazon.com, Inc. or its affiliates.',
  },
  account: {
    skip: 'Skip',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    password: 'Password',
  },
  login: {
    title: 'Login',
    emailOrMobile: 'Email/Mobile',
    signingIn: 'Signing in',
    newUser: 'New User? ',
    registerHere: 'Register Here',
    /** The sign-in's answer had a status other than "success" or "error". */
    unknownStatus: 'Internal server error xyz',
  },
  register: {
    title: 'Register',
    name: 'Name',
    email: 'Email',
    phone: 'Phone',
    city: 'City',
    subscribe: 'Subscribe for product updates.',
    agreement: 'By clicking sign up you agree to our ',
    privacyPolicy: 'Privacy Policy ',
    and: '& ',
    terms: 'Terms & Conditions. ',
    nameRequired: 'Name is required',
    emailRequired: 'Email is required',
    emailInvalid: 'Please enter a valid email Address',
    phoneRequired: 'Phone Number is required',
    passwordRequired: 'Password is required',
    passwordTooShort: 'Password must be 8 characters',
    cityRequired: 'City is required',
  },
  about: {
    title: 'About Us',
    heading: 'About us',
    offersTitle: 'Online Offers & Deals',
    offers:
      'Our AI biased algorithm search for the best deals and offers across various sections of the online stores and present them to our shoppers. This helps them to make better shopping decisions and save more using our deals and offers. We at zarvo continuously focus on best deals available online and provide you the best value for money offers and deals. Also, our USP is ',
    recommend: "we recommend products and gadgets you don't know about but maybe useful for you. ",
    noSales:
      'We do not sell any products; we only provide offers and deals of all stores at a single place.',
    couponTitle: 'Coupon Code',
    coupons:
      'We also provide discount Coupon Code of all type of online stores which is available. ',
    poweredBy: 'Zarvo App is Powered by Qorvan Tech Tips.',
    channel:
      'Qorvan Tech Tips is a YouTube Channel which is Focused on Technology. You will get all types of Tech videos which Include –Technology Explained. Tech Reviews. Tips & Tricks. Product Unboxing. Software Tutorials, how to “Fix” Videos, Computer Problems.',
    contactTitle: 'Contact Us',
    contact: (siteName: string) =>
      `Do you want to promote your offers on ${siteName} and Zarvo app or would like to share any queries, thoughts, ideas, feedback? We are always there to help you.`,
    email: '\n\nEmail: ',
  },
} as const;
