// The demo's shops, products and coupon texts. Titles mix English, Hindi, accented letters and
// the rupee sign, so every screen meets text beyond ASCII.

export interface Shop {
  /**
   * Also copied into offer descriptions and coupon titles, so renaming a shop changes those seeded
   * texts too.
   */
  name: string;
  logoFile: string;
}

// Logo addresses with "amazon" make the details page show its shopping instructions; the
// capitalised "Amazon-Fresh" must not.
export const SHOPS: readonly Shop[] = [
  { name: 'Amazon', logoFile: 'amazon.png' },
  { name: 'Flipkart', logoFile: 'flipkart.png' },
  { name: 'Myntra', logoFile: 'myntra.png' },
  { name: 'Amazon Fresh', logoFile: 'Amazon-Fresh.png' },
  { name: 'Ajio', logoFile: 'ajio.png' },
  { name: 'Tata CLiQ', logoFile: 'tata-cliq.png' },
  { name: 'Amazon Fashion', logoFile: 'amazon-fashion.png' },
];

/**
 * One regular price feeds several columns. In the first latest offer 4490 is stored as the price,
 * gives a market retail price of 4939 and, at 10 percent off, a sale price of 4041.
 */
export interface Product {
  title: string;
  /** Regular price in whole rupees. */
  price: number;
}

/**
 * Position matters: the seeding takes the shop from the index modulo 7 and the discount from the
 * index modulo 10. An entry inserted in the middle therefore shifts the shop, discount and id of
 * the products after it.
 */
export const LATEST_PRODUCTS: readonly Product[] = [
  { title: 'boAt Airdopes 141 Wireless Earbuds', price: 4490 },
  { title: 'Samsung Galaxy M14 5G (6GB RAM, 128GB)', price: 17990 },
  { title: 'Prestige Iris 750 W Mixer Grinder', price: 5195 },
  { title: 'स्मार्ट एलईडी बल्ब 9W (पैक ऑफ़ 4)', price: 1999 },
  { title: 'Café Coffee Day Crème Brûlée Blend 250g', price: 650 },
  { title: 'Noise ColorFit Pulse Smartwatch', price: 5999 },
  { title: 'Pigeon Non-Stick Kadai 24 cm', price: 1295 },
  { title: 'Levi’s Men’s Slim Fit Jeans', price: 3599 },
  { title: 'Philips Hair Dryer BHD308 1600 W', price: 2195 },
  { title: 'HP 15s Ryzen 5 Laptop, 16 GB RAM', price: 62999 },
  { title: 'Mi Power Bank 3i 20000 mAh', price: 2999 },
  { title: 'सूती बेडशीट डबल बेड — जयपुरी प्रिंट', price: 1499 },
  { title: 'Bajaj Majesty 1000 W Dry Iron', price: 995 },
  { title: 'Wildcraft Rucksack 45 L', price: 3299 },
  { title: 'Amul Pure Ghee 1 L Pouch', price: 675 },
  { title: 'JBL Go 3 Portable Speaker 🎧', price: 4999 },
  { title: 'Milton Thermosteel Flask 1000 ml', price: 1645 },
  { title: 'Crocs Unisex Classic Clogs', price: 3995 },
  { title: 'Fire-Boltt Ninja Call Pro Smartwatch', price: 9999 },
  { title: 'Tata Sampann Toor Dal 1 kg', price: 249 },
  { title: 'Lenovo Tab M10 (3rd Gen) Wi-Fi', price: 19999 },
  { title: 'Nivea Soft Crème 300 ml', price: 399 },
  { title: 'Puma Men’s Running Shoes', price: 4999 },
  { title: 'Havells Instanio 3 L Geyser', price: 6890 },
  { title: 'Realme Buds Wireless 3 — ₹1,299 launch price', price: 2999 },
  { title: 'Eureka Forbes Aquasure Water Purifier', price: 12999 },
  { title: 'साड़ी बनारसी सिल्क — लाल', price: 4599 },
  { title: 'Logitech M331 Silent Mouse — #1 Bestseller', price: 1595 },
  { title: 'Johnson & Johnson Baby Lotion 500 ml', price: 299 },
  { title: 'American Tourister Trolley 68 cm', price: 8500 },
  { title: 'Kindle Paperwhite (16 GB) — Édition 2024', price: 16999 },
  { title: 'Sony WH-1000XM5 Noise Cancelling Headphones', price: 34990 },
];

/**
 * The empty variant comes first, so offers 1 to 32 keep the plain product title and 33 to 64 carry
 * the suffix. A suffix brings its own leading space because the seeding joins the two texts
 * directly.
 */
export const LATEST_VARIANTS: readonly string[] = ['', ' — Lightning Deal'];

/**
 * Some titles hold characters that HTML treats specially, such as the quote in the 43 inch TV and
 * the ampersand in the lunch box set. They stay raw here and in the title column, and are escaped
 * when a long description is built.
 */
export const TRENDING_PRODUCTS: readonly Product[] = [
  { title: 'OnePlus Nord CE 3 Lite 5G', price: 19999 },
  { title: 'Apple AirPods (3rd generation)', price: 20900 },
  { title: 'प्रेशर कुकर 5 लीटर', price: 2450 },
  { title: 'Bosch Front Load Washing Machine 7 kg', price: 38990 },
  { title: 'Fastrack Reflex Vox Smartwatch', price: 4995 },
  { title: 'Pépé Jeans Men’s Polo T-Shirt #Trending', price: 1799 },
  { title: 'Dyson V8 Absolute Vacuum Cleaner', price: 42900 },
  { title: 'Nike Revolution 6 Running Shoes', price: 3695 },
  { title: 'Instant Pot Duo 6 L — ₹ price drop', price: 10999 },
  { title: 'LG 43" 4K Ultra HD Smart TV', price: 49990 },
  { title: 'Hamilton Beach Juicer Mixer Grinder', price: 7499 },
  { title: 'बच्चों की साइकिल 16 इंच', price: 6999 },
  { title: 'Canon EOS 1500D DSLR Kit', price: 41995 },
  { title: 'Wipro Smart LED Strip 5 m', price: 2899 },
  { title: 'Borosil Glass & Steel Lunch Box Set', price: 1690 },
];

/**
 * Three variants over 15 products give 45 distinct titles. The closing bracket of the second one
 * leaves no trace in a slug, since the trailing hyphen it turns into is trimmed.
 */
export const TRENDING_VARIANTS: readonly string[] = ['', ' (Bestseller)', ' — Festive Offer'];

export interface CouponText {
  /**
   * The seeding appends a dash and the shop name, so the text itself names no shop.
   */
  title: string;
  /**
   * Used unchanged in the first round; later rounds append the round number, counted from 2.
   */
  code: string;
}

/**
 * With 15 texts and 7 shops, a text meets a different shop in the second round: index 0 goes with
 * Amazon and index 15 with Flipkart. The codes must stay distinct here, because the suffix only
 * separates one round from another.
 */
export const COUPONS: readonly CouponText[] = [
  { title: 'Flat ₹150 off on orders above ₹999', code: 'FLAT150' },
  { title: '10% off on first order', code: 'WELCOME10' },
  { title: 'Extra 15% off on fashion', code: 'STYLE15' },
  { title: 'फ़ैशन पर अतिरिक्त 20% छूट', code: 'FASHION20' },
  { title: 'Free delivery on groceries', code: 'FREEDEL' },
  { title: '₹500 off on electronics above ₹5,000', code: 'ELEC500' },
  { title: 'Buy 2 get 1 free on beauty', code: 'B2G1' },
  { title: 'Crédit card offer: 12% instant discount', code: 'CARD12' },
  { title: 'Weekend sale: extra ₹200 off', code: 'WKND200' },
  { title: 'Flat 25% off on home décor', code: 'DECOR25' },
  { title: 'New user: ₹100 cashback', code: 'new100' },
  { title: 'Monsoon special — 30% off umbrellas', code: 'RAIN30' },
  { title: 'किचन उपकरणों पर ₹300 की छूट', code: 'KITCHEN300' },
  { title: 'Sports shoes at 40% off', code: 'RUN40' },
  { title: 'Bed & Bath: buy 3 for the price of 2', code: 'READ3' },
];

/**
 * The long description is a function because it needs the row's final title and id, which exist
 * only during seeding. It receives the title raw and has to escape it, while the path goes into
 * the link as it is.
 */
export interface TrendingDescription {
  dscp: string;
  /** HTML; "{{site}}" stands for the backend's public address. */
  longDescription: (title: string, offerPath: string) => string;
}

/**
 * A single pass replaces each character with its decimal reference, so the ampersands it adds are
 * not escaped again. Glass & Steel becomes Glass &#38; Steel.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The seeding alternates between these by index. As the product list has an odd length, a product
 * that returns 15 rows later gets the other description.
 */
export const TRENDING_DESCRIPTIONS: readonly TrendingDescription[] = [
  {
    dscp: 'Top pick of the week with a steep price cut.',
    // The double braces are literal text, and only the path is filled in here: offer 1 links to
    // {{site}}/shop/trending-offers/1. The site marker is stored with the row.
    longDescription: (title, offerPath) =>
      `<h3>${escapeHtml(title)}</h3><p>One of this week’s <strong>most clicked</strong> offers. ` +
      `Prices change quickly, so check the <a href="{{site}}${offerPath}">offer page</a> before buying.</p>` +
      '<ul><li>Free delivery on eligible orders</li><li>7-day replacement</li><li>EMI from ₹199/month</li></ul>',
  },
  {
    dscp: 'सीमित समय का ऑफ़र।',
    // The ampersand between the two links is already written as an entity, so only the title
    // passes through the escaping.
    longDescription: (title, offerPath) =>
      `<p><em>${escapeHtml(title)}</em> — सीमित समय के लिए विशेष कीमत।</p>` +
      `<p>पूरी जानकारी <a href="{{site}}${offerPath}">यहाँ देखें</a> &amp; <a href="{{site}}/terms-and-conditions">नियम व शर्तें</a>.</p>`,
  },
];

/** Given to one trending offer only: a script and a javascript: link that the app must not run. */
export const UNSAFE_DESCRIPTION: TrendingDescription = {
  dscp: 'Bank offers and exchange bonus available.',
  // The title is escaped as in the other descriptions, while the script and the link are written
  // as real markup. If the script ran, the changed document title would show it.
  longDescription: (title, offerPath) =>
    `<p>${escapeHtml(title)} with an extra <b>10% off</b> on selected cards.</p>` +
    `<script>document.title = 'script ran';</script>` +
    `<p><a href="javascript:alert('hi')">Tap for a surprise</a> or read the <a href="{{site}}${offerPath}">offer details</a>.</p>`,
};
