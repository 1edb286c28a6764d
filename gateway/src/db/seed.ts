/*
 * Fills an empty database with a demo marketplace: shops, goods, users, carts, messages and
 * orders. `seedIfEmpty` hashes the demo secrets first, then hands them to a `Seeder`, which writes
 * all rows inside one transaction. The shops and goods are written first and also kept in memory,
 * and the later steps choose from those lists instead of querying the tables. Names, prices and
 * stock come from a generator with a fixed seed, so the order of the draws is part of the result.
 * Times are counted from a single `now`, so ages stay the same whenever the fill runs.
 */
import {
  BRAND_HEADS,
  BRAND_TAILS,
  BUY_DESCS,
  CATEGORIES,
  GOODS_INTROS,
  LOCATIONS,
  MESSAGE_TEMPLATES,
  SERVE_DESCS,
  SHOP_INTROS,
  SHOP_SUFFIXES,
  type Category,
  type GoodsKind,
} from './catalogue';
import { Db } from './database';
import { Prng } from './prng';
import { discounted, linePrice, unitPriceFor, type PriceTier } from '../domain/pricing';
import { hashSecret, randomToken, sha256hex, type StoredSecret } from '../domain/secrets';
import { compactTime, DAY, HOUR, MINUTE } from '../domain/time';

/**
 * The stored hash is made over the SHA-256 hex of this text, not over the text itself, so a check
 * has to apply the same first step. The pay password below is treated alike.
 */
export const DEMO_PASSWORD = 'Demo1234';
export const DEMO_PAY_PASSWORD = '123456';

/**
 * Shop ids run from 0 to 40, and shop 0 is the platform's own shop. The keys of the map below must
 * stay under this count: the orders on account need goods from at least one of those shops.
 */
export const SHOP_COUNT = 41;
/** Shops whose goods are sold on account (credit term in days). */
const ACCOUNT_PERIOD_SHOPS = new Map([
  [3, 30],
  [11, 30],
  [19, 45],
]);

/** Placeholder for the image host in stored HTML; replaced by the request's origin when answering. */
export const IMG_TOKEN = '{{IMG}}';
/**
 * Written at the head of each app version's download link, so the stored rows hold no host name of
 * their own.
 */
export const ORIGIN_TOKEN = '{{ORIGIN}}';

/**
 * `vid` ties a user to the lists in the `Seeder`: cooperation, messages, addresses, cards, carts
 * and order plans all name users by this number, so changing one here means changing it there too.
 */
type DemoUser = {
  vid: number;
  uid: string;
  phone: string;
  email: string | null;
  name: string;
  accountType: number;
  companyName: string;
  mchName: string;
  displayName: string;
  position: string;
  bNo: string;
  authenticationStatus: number;
  noSecret: number;
  deniedRights: string;
  balance: number;
};

/**
 * Users 1 and 4 belong to one company and share its `bNo`; user 4 has the `pay` right denied and
 * no balance. User 3 has no company at all, and gets neither cooperating shops, addresses, a cart
 * nor orders. The position in this array matters as well, because the hashes are matched to users
 * by index.
 */
export const DEMO_USERS: DemoUser[] = [
  {
    vid: 1,
    uid: '100000001',
    phone: '13800000001',
    email: 'company@demo.cn',
    name: '张经理',
    accountType: 1,
    companyName: '杭州禾润商贸有限公司',
    mchName: '杭州禾润商贸有限公司',
    displayName: '禾润商贸',
    position: '采购经理',
    bNo: 'M3301000001',
    authenticationStatus: 1,
    noSecret: 0,
    deniedRights: '',
    balance: 50_000_000,
  },
  {
    vid: 2,
    uid: '100000002',
    phone: '13800000002',
    email: 'shop@demo.cn',
    name: '王老板',
    accountType: 2,
    companyName: '义乌市王记日用百货商行',
    mchName: '义乌市王记日用百货商行',
    displayName: '王记百货',
    position: '经营者',
    bNo: 'M3307000002',
    authenticationStatus: 0,
    noSecret: 1,
    deniedRights: '',
    balance: 2_000_000,
  },
  {
    vid: 3,
    uid: '100000003',
    phone: '13800000003',
    email: null,
    name: '李明',
    accountType: 3,
    companyName: '',
    mchName: '',
    displayName: '',
    position: '',
    bNo: '',
    authenticationStatus: 0,
    noSecret: 0,
    deniedRights: '',
    balance: 300_000,
  },
  {
    vid: 4,
    uid: '100000004',
    phone: '13800000004',
    email: null,
    name: '赵采购',
    accountType: 1,
    companyName: '杭州禾润商贸有限公司',
    mchName: '杭州禾润商贸有限公司',
    displayName: '禾润商贸',
    position: '采购专员',
    bNo: 'M3301000001',
    authenticationStatus: 0,
    noSecret: 0,
    deniedRights: 'pay',
    balance: 0,
  },
];

/**
 * What `goodsItem` remembers of each goods it has written. `carts` and `orders` work from these
 * records, so a later change to a row has to be made here too if those steps are to see it.
 */
type SeedGoods = {
  goodsId: number;
  shopId: number;
  name: string;
  /**
   * The whole comma-joined image list, not a single path; `orders` copies it as it is into the
   * order line.
   */
  image: string;
  unit: string;
  startQuantity: number;
  isPreSale: number;
  onSale: boolean;
  accountPeriod: number;
  tiers: PriceTier[];
  /**
   * There is at least one SKU per goods. A `stock` of null counts as enough in the filters of
   * `carts` and `orders`, while 0 is a real empty stock.
   */
  skus: { skuId: number; propValues: string; price: number; stock: number | null }[];
};

/**
 * Shops are pushed in the order of their ids from 0, so the index in the list equals `shopId`;
 * `orders` looks a shop up that way.
 */
type SeedShop = { shopId: number; name: string; discount: number; cooperation: boolean };

/** Fills an empty database with the demo data; does nothing when users exist already. */
export const seedIfEmpty = async (db: Db, now = Date.now()): Promise<boolean> => {
  // One user row is proof enough that the fill was completed, since users are written in the same
  // transaction as everything else.
  if (db.get('SELECT vid FROM users LIMIT 1')) return false;
  // The slow hashes are computed before the one write transaction.
  const login = await Promise.all(DEMO_USERS.map(() => hashSecret(sha256hex(DEMO_PASSWORD))));
  // `Promise.all` keeps the order of `DEMO_USERS`, so entry `i` of both lists belongs to user `i`.
  // `users` relies on that.
  const pay = await Promise.all(DEMO_USERS.map(() => hashSecret(sha256hex(DEMO_PAY_PASSWORD))));
  // A better-sqlite3 transaction takes a synchronous function, so nothing in `run` may await. When
  // any insert throws, all rows are rolled back, the users table stays empty and the next call
  // starts afresh.
  db.tx(() => new Seeder(db, now).run(login, pay));
  return true;
};

/**
 * Made for one fill and used once. Ids of goods, SKUs, properties and values are counted in
 * memory, so child rows can be written without reading back the id of their parent.
 */
class Seeder {
  /**
   * The fixed seed makes each fill draw the same catalogue. Adding, dropping or moving a single
   * draw changes every value drawn after it, including draws made inside argument lists and those
   * skipped by a short-circuited condition.
   */
  private readonly rnd = new Prng(20240601);
  private readonly shops: SeedShop[] = [];
  private readonly goods: SeedGoods[] = [];
  /**
   * The three counters run on across all goods and are never reset, which keeps the ids unique
   * within their tables.
   */
  private nextSku = 1;
  private nextProp = 1;
  private nextValue = 1;

  constructor(
    private readonly db: Db,
    private readonly now: number,
  ) {}

  /**
   * The order of the steps matters even with the key checks deferred: `cooperation`, `carts` and
   * `orders` read the lists that `shopsAndGoods` fills, and `carts` lowers the stock of one SKU
   * before `orders` filters by stock.
   */
  run(login: StoredSecret[], pay: StoredSecret[]): void {
    // Shops refer to their goods (banner targets) and goods to their shop: check keys at commit.
    this.db.raw.pragma('defer_foreign_keys = ON');
    // The signing key must not be predictable, so it does not come from the seeded generator.
    this.db.setMeta('jwtSecret', randomToken(32));
    // Meta values are text, so the time in milliseconds is stored as a string of digits.
    this.db.setMeta('seededAt', String(this.now));
    this.shopsAndGoods();
    this.users(login, pay);
    this.cooperation();
    this.versions();
    this.messages();
    // Handed on to `orders`, which copies receiver names and places into its own rows instead of
    // pointing at an address row.
    const addresses = this.addresses();
    this.cards();
    this.carts();
    this.orders(addresses);
  }

  private brand(): string {
    return this.rnd.pick(BRAND_HEADS) + this.rnd.pick(BRAND_TAILS);
  }

  /**
   * For each shop the goods are written before the shop row, because the banners in that row need
   * the ids of goods on sale. This is why the foreign keys can only be checked at commit.
   */
  private shopsAndGoods(): void {
    const rnd = this.rnd;
    for (let shopId = 0; shopId < SHOP_COUNT; shopId++) {
      const own = shopId === 0;
      // The first category drawn also gives the industry used in the shop's name and introduction,
      // so the sample must not be empty.
      const cats: Category[] = own ? rnd.sample(CATEGORIES, 5) : rnd.sample(CATEGORIES, rnd.int(1, 2));
      const [prov, city, area, street] = own ? LOCATIONS[1] : rnd.pick(LOCATIONS);
      const brand = this.brand();
      const industry = cats[0].industry;
      // Drops the closing 市, so 杭州市 becomes 杭州. For a municipality the city level reads 市辖区, which
      // says nothing in a shop name, so the province takes its place: with 北京市 as the province the
      // result is 北京.
      const cityShort = city.replace(/市$/, '').replace('市辖区', prov.replace(/市$/, ''));
      const name = own ? 'Quintora自营旗舰店' : `${cityShort}${brand}${industry}${rnd.pick(SHOP_SUFFIXES)}`;
      const compName = own ? 'Quintora商品交易所运营有限公司' : `${cityShort}${brand}${industry}有限公司`;
      // Shops that sell on account always cooperate, so the buyers linked to them can be given
      // orders on account. The random draw is made only for the remaining shops, not for these or
      // for shop 0.
      const cooperation = !own && (ACCOUNT_PERIOD_SHOPS.has(shopId) || rnd.chance(0.45));
      // The repeated 100 is a weight: three of the five entries leave the price uncut.
      const discount = own ? 100 : rnd.pick([100, 100, 100, 98, 95]);
      this.shops.push({ shopId, name, discount, cooperation });

      const count = own ? 40 : rnd.int(18, 24);
      // Marks where this shop's goods begin in the shared list, so the slice after the loop holds
      // only its own goods.
      const firstGoods = this.goods.length;
      for (let i = 0; i < count; i++) this.goodsItem(shopId, rnd.pick(cats), own ? 'Quintora' : brand);
      const shopGoods = this.goods.slice(firstGoods).filter((x) => x.onSale);

      const bannerCount = own ? 3 : rnd.pick([0, 1, 2, 3]);
      // The last banner of every shop but the own one has no target. With three banners, the first
      // two lead to the first two goods on sale and the third has an empty `skipUrl`. The modulo
      // wraps round when banners outnumber goods, and needs at least one goods on sale.
      const contents = Array.from({ length: bannerCount }, (_, i) => ({
        imageUrl: `shop/banner/${shopId}-${i + 1}.png`,
        skipUrl: i === bannerCount - 1 && !own ? [] : [shopGoods[i % shopGoods.length].goodsId],
      }));
      // The flag comes as a number or as a text of a number, as the shop owner saved it.
      const showBanner = own ? 1 : rnd.pick<number | string>([1, '1', 1, 0, '0']);
      const intro = SHOP_INTROS.map((p) => `<p>${p.replace('{industry}', industry)}</p>`).join('');
      const html =
        `<h3>${compName}</h3>${intro}` +
        `<p><img src="${IMG_TOKEN}intro/${shopId}-1.png"/></p><p>地址：${prov}${city}${area}${street}</p>`;
      // Decides which of the two introduction columns gets the text: 0 to 3 fills only
      // `app_introduction`, 4 and 5 fill both, 6 and 7 only `introductions`, and 8 and 9 leave
      // both empty. A reader has to cope with each case.
      const introKind = own ? 0 : rnd.int(0, 9);
      const contacter = own
        ? '400-800-6006'
        : rnd.chance(0.8)
          ? `0${rnd.int(510, 799)}-8${rnd.int(1000000, 9999999)}`
          : null;
      // `showBanner` goes in as JSON so that its type survives: the number 1 is stored as a bare
      // 1, the text '1' with its quotes.
      this.db.run(
        `INSERT INTO shops (shop_id, shop_name, brand, comp_name, shop_logo, sign_image, type, is_cooperation, addr_prov,
           addr_city, addr_area, addr_detail, show_banner, app_contents, contacter_phone, app_introduction,
           introductions, discount, sort)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        shopId,
        name,
        own ? '自营' : brand,
        compName,
        `shop/logo/${shopId}.png`,
        own || rnd.chance(0.85) ? `shop/sign/${shopId}.png` : '',
        own ? 0 : 1,
        cooperation ? 1 : 0,
        prov,
        city,
        area,
        `${prov}${city}${area}${street}${rnd.int(1, 999)}号`,
        JSON.stringify(showBanner),
        JSON.stringify(contents),
        contacter,
        introKind < 6 ? html : '',
        introKind >= 4 && introKind < 8 ? html : '',
        discount,
        own ? 0 : shopId,
      );
    }
  }

  /**
   * Draws one goods of the given category, writes it with its properties, values and SKUs, and
   * adds the record to `goods`. The SKUs are worked out before the goods row, since that row
   * carries their lowest and highest price.
   */
  private goodsItem(shopId: number, cat: Category, brand: string): void {
    const rnd = this.rnd;
    const kind: GoodsKind = rnd.pick(cat.kinds);
    // The id is the list length plus one, so it stays unique only while each call pushes exactly
    // one record at its end.
    const goodsId = this.goods.length + 1;
    const descriptor = rnd.pick(['', '', '精选', '商用装', '特惠装', '批发装', '家庭装', '优选']);
    const name = `${brand}${descriptor}${kind.name}`;
    const startQuantity = rnd.pick(kind.startQuantity);
    const imageCount = rnd.int(1, 5);
    const images = Array.from({ length: imageCount }, (_, i) => `goods/${goodsId}-${i + 1}.png`).join(',');
    const onSale = !rnd.chance(0.02);
    const isPreSale = rnd.chance(0.08) ? 1 : 0;
    // The credit term belongs to the shop and applies to all its goods; 0 means the goods are paid
    // for directly.
    const accountPeriod = ACCOUNT_PERIOD_SHOPS.get(shopId) ?? 0;
    // Tiers go up by `minNum`, and `ratio` is a percentage. With a start quantity of 10, the full
    // price holds from 1 piece, 98 from 50 and 95 from 200.
    const tiers: PriceTier[] = rnd.chance(0.6)
      ? [
          { minNum: 1, ratio: 100 },
          { minNum: startQuantity * 5, ratio: 98 },
          { minNum: startQuantity * 20, ratio: 95 },
        ]
      : [{ minNum: 1, ratio: 100 }];

    // SKU groups (规格): the kind's groups with a random part of their values; some goods have none.
    const groups = rnd.chance(0.12)
      ? []
      : kind.groups.map((grp) => {
          // Values are kept from the front of the list, so a value's index stays the same for its
          // price factor and its sort. A group with one value takes no draw.
          const keep = grp.values.length === 1 ? 1 : rnd.int(1, grp.values.length);
          return { name: grp.name, values: grp.values.slice(0, keep) };
        });
    // Varies the catalogue price and rounds it to a multiple of 10. A price of 1234 with a draw of
    // 0.5 gives 1234 × 1.05 = 1295.7, stored as 1300.
    const base = Math.round((kind.price * (0.85 + rnd.next() * 0.4)) / 10) * 10;
    // Starting from one empty combination means that goods without groups still end up with
    // exactly one SKU.
    const combos: { values: string[]; factor: number }[] = [{ values: [], factor: 1 }];
    // Builds every combination of one value per group: groups of 2 and 3 values give 6 SKUs, with
    // the last group changing fastest. Each later value adds 22% to the factor, so the second
    // value of one group and the third of another make 1.22 × 1.44 = 1.7568.
    for (const grp of groups) {
      const next: typeof combos = [];
      for (const c of combos)
        grp.values.forEach((v, i) =>
          next.push({ values: [...c.values, v], factor: c.factor * (1 + 0.22 * i) }),
        );
      combos.splice(0, combos.length, ...next);
    }
    const skus = combos.map((c) => {
      // One draw picks the stock band: below 0.05 null, below 0.1 sold out, below 0.15 a very
      // large stock, and otherwise an ordinary stock that starts from the start quantity.
      const roll = rnd.next();
      const stock =
        roll < 0.05
          ? null
          : roll < 0.1
            ? 0
            : roll < 0.15
              ? rnd.int(99999, 250000)
              : rnd.int(startQuantity, 8000);
      // The price is rounded to 10 once more after the factor: a base of 1300 with factor 1.22
      // gives 1586, stored as 1590.
      return {
        skuId: this.nextSku++,
        propValues: c.values.join('*'),
        price: Math.round((base * c.factor) / 10) * 10,
        stock,
      };
    });
    // Taken after rounding, so the price range in the goods row matches real SKU prices.
    const prices = skus.map((s) => s.price);

    const intro = rnd.pick(GOODS_INTROS);
    const contentHtml =
      `<p>${name}，${intro}</p><p><img src="${IMG_TOKEN}desc/${goodsId}-1.png"/></p>` +
      `<p>产地：${kind.origin[0]}；规格型号：${kind.specifications}。</p>` +
      `<p><img src="${IMG_TOKEN}desc/${goodsId}-2.png"/></p>`;
    // Spreads the description over the two columns: 0 puts it only in `content_app`, 1 and 12 to
    // 19 only in `content`, and 2 to 11 in both. At least one of them has text for every goods.
    const contentRoll = rnd.int(0, 19);
    const content = contentRoll === 0 ? '' : contentHtml;
    const contentApp =
      contentRoll <= 1 ? (contentRoll === 0 ? contentHtml : '') : contentRoll < 12 ? contentHtml : '';
    // Cubing the draw pushes most goods towards low sales: a draw of 0.5 gives 0.125 × 30000 =
    // 3750. About one in ten has null instead of a figure.
    const salesVolume = rnd.chance(0.1) ? null : Math.floor(rnd.next() ** 3 * 30000);

    // Several columns are drawn right in the argument list, from left to right, so moving a column
    // also moves its draw. The version id is built from the goods id: goods 7 gets 71.
    this.db.run(
      `INSERT INTO goods (goods_id, shop_id, goods_name, category, images, unit, start_quantity, low_price, high_price,
         content, content_app, buy_desc, serve_desc, goods_version_id, version_no, origin_place, specifications,
         weight, volume, quality_period, is_pre_sale, sales_volume, on_sale, account_period, price_tiers, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      goodsId,
      shopId,
      name,
      cat.name,
      images,
      kind.unit,
      startQuantity,
      Math.min(...prices),
      Math.max(...prices),
      content,
      contentApp,
      rnd.pick(BUY_DESCS),
      rnd.pick(SERVE_DESCS),
      goodsId * 10 + 1,
      1,
      rnd.pick(kind.origin),
      kind.specifications,
      kind.weight,
      kind.volume,
      rnd.chance(0.85) ? kind.qualityPeriod : null,
      isPreSale,
      salesVolume,
      onSale ? 1 : 0,
      accountPeriod,
      JSON.stringify(tiers),
      goodsId,
    );

    // Runs on through the SKU groups, a withdrawn group and the plain parameters, giving one order
    // over all properties of the goods.
    let sort = 0;
    for (const grp of groups) {
      const propId = this.nextProp++;
      this.db.run(
        'INSERT INTO goods_props (prop_id, goods_id, name, is_sku, is_valid, sort) VALUES (?, ?, ?, 1, 1, ?)',
        propId,
        goodsId,
        grp.name,
        sort++,
      );
      // SKUs are not linked to these value ids. They name their values only by the texts joined
      // with `*` in `prop_values`, in group order, so a text here must equal the one used in the
      // combination.
      grp.values.forEach((v, i) =>
        this.db.run(
          'INSERT INTO goods_prop_values (value_id, prop_id, value, is_sku, is_valid, sort) VALUES (?, ?, ?, 1, 1, ?)',
          this.nextValue++,
          propId,
          v,
          i,
        ),
      );
      // Now and then a value that was withdrawn stays in the record, marked not valid.
      if (rnd.chance(0.08)) {
        // Its sort follows the kept values, and no SKU is made for it, since the combinations were
        // built from the kept values alone.
        this.db.run(
          'INSERT INTO goods_prop_values (value_id, prop_id, value, is_sku, is_valid, sort) VALUES (?, ?, ?, 1, 0, ?)',
          this.nextValue++,
          propId,
          '停产款',
          grp.values.length,
        );
      }
    }
    if (rnd.chance(0.06)) {
      // A withdrawn SKU group.
      const propId = this.nextProp++;
      this.db.run(
        'INSERT INTO goods_props (prop_id, goods_id, name, is_sku, is_valid, sort) VALUES (?, ?, ?, 1, 0, ?)',
        propId,
        goodsId,
        '包装',
        sort++,
      );
      this.db.run(
        'INSERT INTO goods_prop_values (value_id, prop_id, value, is_sku, is_valid, sort) VALUES (?, ?, ?, 1, 0, 0)',
        this.nextValue++,
        propId,
        '礼盒装',
      );
    }
    // Plain parameters are stored in the same two tables as the SKU groups, told apart by `is_sku`
    // 0, each with a single value. The shop's brand comes first.
    const params: [string, string][] = [['品牌', brand], ...kind.params];
    for (const [pname, pvalue] of params) {
      const propId = this.nextProp++;
      this.db.run(
        'INSERT INTO goods_props (prop_id, goods_id, name, is_sku, is_valid, sort) VALUES (?, ?, ?, 0, 1, ?)',
        propId,
        goodsId,
        pname,
        sort++,
      );
      this.db.run(
        'INSERT INTO goods_prop_values (value_id, prop_id, value, is_sku, is_valid, sort) VALUES (?, ?, ?, 0, 1, 0)',
        this.nextValue++,
        propId,
        pvalue,
      );
    }
    skus.forEach((s, i) =>
      this.db.run(
        'INSERT INTO skus (sku_id, goods_id, prop_values, price, stock, is_valid, sort) VALUES (?, ?, ?, ?, ?, 1, ?)',
        s.skuId,
        goodsId,
        s.propValues,
        s.price,
        s.stock,
        i,
      ),
    );
    // Comes last and exactly once per call, because the next goods takes its id from the length of
    // this list.
    this.goods.push({
      goodsId,
      shopId,
      name,
      image: images,
      unit: kind.unit,
      startQuantity,
      isPreSale,
      onSale,
      accountPeriod,
      tiers,
      skus,
    });
  }

  /**
   * Users are dated 200 days back, earlier than their addresses at 90 days and the oldest order at
   * 42.
   */
  private users(login: StoredSecret[], pay: StoredSecret[]): void {
    DEMO_USERS.forEach((u, i) =>
      this.db.run(
        `INSERT INTO users (vid, uid, phone, email, name, account_type, company_name, mch_name, display_name, position,
           b_no, bid, authentication_status, no_secret, denied_rights, balance, pwd_salt, pwd_hash, pay_salt, pay_hash,
           created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        u.vid,
        u.uid,
        u.phone,
        u.email,
        u.name,
        u.accountType,
        u.companyName,
        u.mchName,
        u.displayName,
        u.position,
        u.bNo,
        `B${u.uid}`,
        u.authenticationStatus,
        u.noSecret,
        u.deniedRights,
        u.balance,
        login[i].salt,
        login[i].hash,
        pay[i].salt,
        pay[i].hash,
        this.now - 200 * DAY,
      ),
    );
  }

  /** The company and its staff cooperate with every cooperating shop, the individual business with a few. */
  private cooperation(): void {
    // Shop 0 is never in this list, as its flag is always false. The list is in shop order, so the
    // individual business gets the shops at positions 0, 4, 8 and so on; user 3 gets none.
    const cooperating = this.shops.filter((s) => s.cooperation).map((s) => s.shopId);
    const lists: [number, number[]][] = [
      [1, cooperating],
      [4, cooperating],
      [2, cooperating.filter((_, i) => i % 4 === 0)],
    ];
    for (const [vid, shopIds] of lists) {
      for (const shopId of shopIds)
        this.db.run('INSERT INTO buyer_shops (vid, shop_id) VALUES (?, ?)', vid, shopId);
    }
  }

  private versions(): void {
    // The last entry is either a text or a time in milliseconds, and is stored as JSON so a reader
    // can tell them apart. `Date.UTC` counts months from 0, so a month of 1 there means February.
    const list: [number, string, number, string, string | number][] = [
      [80, '0.8.0', 0, '首个公测版本：商城首页、店铺与商品浏览、进货单。', '2023-11-08 10:00:00'],
      [90, '0.9.0', 0, '新增订单管理与收货地址簿；支持短信验证码登录。', Date.UTC(2024, 1, 20, 2)],
      [95, '0.9.5', 1, '收银台支持快捷支付与余额支付；修复部分机型闪退问题。', '2024-04-16 09:30:00'],
      [
        100,
        '1.0.0',
        0,
        '正式版：账单结算与财务审批、消息中心、意见反馈，整体体验优化。',
        Date.UTC(2024, 5, 1, 1),
      ],
    ];
    for (const [code, version, isUpdate, remark, created] of list) {
      this.db.run(
        `INSERT INTO app_versions (version_code, version, down, is_update, apple_id, remark, create_time, published)
         VALUES (?, ?, ?, ?, ?, ?, ?, 1)`,
        code,
        version,
        `${ORIGIN_TOKEN}/static/app/download.html?v=${version}`,
        isUpdate,
        '6449000001',
        remark,
        JSON.stringify(created),
      );
    }
  }

  private messages(): void {
    const counts: [number, number, number][] = [
      // vid, messages, unread
      [1, 14, 5],
      [2, 5, 2],
      [3, 3, 1],
      [4, 2, 0],
    ];
    for (const [vid, count, unread] of counts) {
      for (let i = 0; i < count; i++) {
        // Steps through the templates by three, starting at a different one for each user: for
        // user 1 the indexes are 1, 4, 7 and so on, wrapped by the number of templates.
        const t = MESSAGE_TEMPLATES[(i * 3 + vid) % MESSAGE_TEMPLATES.length];
        // Shaped like the numbers made in `orders`, but the ending counts from 1000 while those
        // count from 0001, so the message names no seeded order.
        const orderNo = `QN${compactTime(this.now - (i + 1) * DAY)}${String(1000 + i).padStart(4, '0')}`;
        // The newest message comes first: 20 minutes old, then 7 hours 20 minutes, and so on. The
        // unread ones are therefore the most recent.
        this.db.run(
          'INSERT INTO messages (vid, type, title, content, create_time, is_read) VALUES (?, 10, ?, ?, ?, ?)',
          vid,
          t.title,
          t.content.replace('{orderNo}', orderNo),
          this.now - i * 7 * HOUR - 20 * MINUTE,
          i < unread ? 0 : 1,
        );
      }
    }
  }

  /**
   * Writes the address book and returns the same records grouped by user. Each user's default
   * address is listed first, and `orders` relies on this by taking index 0 as the usual receiver.
   */
  private addresses(): Map<number, AddressSeed[]> {
    const list: AddressSeed[] = [
      {
        vid: 1,
        contactor: '张经理',
        phone: '13800000001',
        isDefault: 1,
        company: '杭州禾润商贸有限公司',
        remark: '工作日9:00-18:00收货',
        names: ['浙江省', '杭州市', '西湖区', '西溪街道'],
        ids: ['33', '3301', '330106', '330106012'],
        detail: '文三路90号东部软件园3号楼5层',
      },
      {
        vid: 1,
        contactor: '陈仓管',
        phone: '13912345678',
        isDefault: 0,
        company: '禾润商贸余杭仓',
        remark: '',
        names: ['浙江省', '杭州市', '余杭区'],
        ids: ['33', '3301', '330110'],
        detail: '仓前街道良睦路1399号物流园B区12号库',
      },
      {
        vid: 1,
        contactor: '刘店长',
        phone: '15867001234',
        isDefault: 0,
        company: '',
        remark: '到店前电话联系',
        names: ['江苏省', '苏州市', '姑苏区'],
        ids: ['32', '3205', '320508'],
        detail: '观前街168号禾润便利店',
      },
      {
        vid: 2,
        contactor: '王老板',
        phone: '13800000002',
        isDefault: 1,
        company: '王记日用百货商行',
        remark: '',
        names: ['浙江省', '金华市', '义乌市'],
        ids: ['33', '3307', '330782'],
        detail: '稠城街道工人西路88号',
      },
      {
        vid: 4,
        contactor: '赵采购',
        phone: '13800000004',
        isDefault: 1,
        company: '杭州禾润商贸有限公司',
        remark: '',
        names: ['浙江省', '杭州市', '滨江区'],
        ids: ['33', '3301', '330108'],
        detail: '长河街道江南大道588号',
      },
    ];
    const byUser = new Map<number, AddressSeed[]>();
    for (const a of list) {
      this.db.run(
        `INSERT INTO addresses (vid, contactor, phone, is_default, company, remark, addr_prefix, addr_detail,
           province_id, city_id, area_id, street_id, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        a.vid,
        a.contactor,
        a.phone,
        a.isDefault,
        a.company,
        a.remark,
        a.names.join('/'),
        a.detail,
        a.ids[0],
        a.ids[1],
        a.ids[2],
        a.ids[3] ?? '',
        this.now - 90 * DAY,
        this.now - 90 * DAY,
      );
      // Appends to the user's list and so keeps the written order; a user without addresses has no
      // entry in the map.
      byUser.set(a.vid, [...(byUser.get(a.vid) ?? []), a]);
    }
    return byUser;
  }

  /**
   * Users 1 and 2 each hold one card flagged to fail next to others that are not. `sort` is the
   * place in the whole list, so it rises within a user but does not begin at 0 for each.
   */
  private cards(): void {
    const list: [number, string, string, string, number, number][] = [
      // vid, bank, type, number, needs SMS, always fails
      [1, '广发银行', '储蓄卡', '6214620100001234', 1, 0],
      [1, '招商银行', '信用卡', '6225880100005678', 0, 0],
      [1, '中国工商银行', '储蓄卡', '6222020100002468', 1, 0],
      [1, '中国建设银行', '储蓄卡', '6217000100001357', 0, 1],
      [1, '宁波银行', '储蓄卡', '6236680100009090', 0, 0],
      [2, '中国农业银行', '储蓄卡', '6228480100003344', 1, 0],
      [2, '交通银行', '储蓄卡', '6222600100007788', 0, 0],
      [2, '浦发银行', '信用卡', '6225210100006655', 0, 1],
      [3, '中国邮政储蓄银行', '储蓄卡', '6210980100002211', 1, 0],
      [3, '平安银行', '储蓄卡', '6230580100004433', 0, 0],
      [4, '兴业银行', '储蓄卡', '6229080100005566', 0, 0],
    ];
    list.forEach(([vid, bank, type, no, sms, fails], i) =>
      this.db.run(
        `INSERT INTO bank_cards (vid, bank_name, bank_type, bank_card_no, needs_sms, always_fails, sort)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        vid,
        bank,
        type,
        no,
        sms,
        fails,
        i,
      ),
    );
  }

  /**
   * Leaves out goods sold on account, which `orders` collects separately. The result keeps the
   * order of `goods`, and so runs shop by shop.
   */
  private onSaleGoods(filter: (g: SeedGoods) => boolean = () => true): SeedGoods[] {
    return this.goods.filter((g) => g.onSale && g.accountPeriod === 0 && filter(g));
  }

  private carts(): void {
    // Keys of user and SKU already in a cart. A second add of the same pair is dropped silently,
    // and the search for the scarce goods uses the set to avoid a SKU that is already there.
    const used = new Set<string>();
    const add = (
      vid: number,
      g: SeedGoods,
      skuIndex: number,
      buyNum: number,
      selected: number,
      ago: number,
    ) => {
      // The modulo lets a caller ask for any SKU index; goods with fewer SKUs wrap round to the
      // first.
      const skuId = g.skus[skuIndex % g.skus.length].skuId;
      if (used.has(`${vid}:${skuId}`)) return;
      used.add(`${vid}:${skuId}`);
      this.db.run(
        'INSERT INTO cart_items (vid, sku_id, buy_num, selected, created_at) VALUES (?, ?, ?, ?, ?)',
        vid,
        skuId,
        buyNum,
        selected,
        this.now - ago,
      );
    };
    // Every SKU must hold more than three times the start quantity. The ordinary lines below ask
    // for at most twice that quantity, so they stay within stock.
    const withStock = this.onSaleGoods((g) =>
      g.skus.every((s) => s.stock === null || s.stock > g.startQuantity * 3),
    );
    // A `Set` keeps the order of first appearance, so these are the two lowest shop ids after 0
    // that have such goods.
    const [shopA, shopB] = [...new Set(withStock.map((g) => g.shopId))].filter((s) => s !== 0).slice(0, 2);
    const pickFrom = (shopId: number, n: number) => withStock.filter((g) => g.shopId === shopId).slice(0, n);

    this.db.run('INSERT INTO carts (vid, created_at) VALUES (1, ?)', this.now - 30 * DAY);
    // For the own shop both the SKU index and the quantity go up with the line: the first asks for
    // one start quantity, the second for two of the next SKU.
    pickFrom(0, 2).forEach((g, i) => add(1, g, i, g.startQuantity * (i + 1), 0, (10 - i) * HOUR));
    pickFrom(shopA, 2).forEach((g, i) => add(1, g, 0, g.startQuantity, i, (8 - i) * HOUR));
    pickFrom(shopB, 1).forEach((g) => add(1, g, 0, g.startQuantity * 2, 0, 6 * HOUR));
    // A line whose goods have been taken off the shelf, and one asking for more than the stock.
    const removed = this.goods.find((g) => !g.onSale);
    // Few goods are off sale, and the draws alone decide whether there are any, so the line is
    // added only when one was found.
    if (removed) add(1, removed, 0, removed.startQuantity, 1, 5 * HOUR);
    // Must run after the adds above, since it skips SKUs that are already in this cart. It wants a
    // counted stock below the very large band.
    const scarce = this.goods.find(
      (g) =>
        g.onSale &&
        g.accountPeriod === 0 &&
        g.shopId === shopB &&
        g.skus[0].stock !== null &&
        g.skus[0].stock < 99999 &&
        !used.has(`1:${g.skus[0].skuId}`),
    );
    if (scarce) {
      // Its stock has run low since it was added.
      scarce.skus[0].stock = scarce.startQuantity * 2;
      // The row and the record in memory are changed together, so `orders` filters by the new
      // stock. With a start quantity of 10 the stock becomes 20, while the cart line below asks
      // for 30.
      this.db.run('UPDATE skus SET stock = ? WHERE sku_id = ?', scarce.skus[0].stock, scarce.skus[0].skuId);
      add(1, scarce, 0, scarce.startQuantity * 3, 1, 4 * HOUR);
    }

    this.db.run('INSERT INTO carts (vid, created_at) VALUES (2, ?)', this.now - 10 * DAY);
    // Takes the third suitable goods of each shop, past the two that user 1 may already have. A
    // shop with fewer than three adds nothing.
    pickFrom(shopA, 3)
      .slice(2)
      .concat(pickFrom(0, 3).slice(2))
      .forEach((g, i) => add(2, g, 0, g.startQuantity, 0, (3 - i) * HOUR));
  }

  /**
   * Turns each plan into one order with its lines, receivers and, where set, a refund. It only
   * adds rows: neither the stock of the SKUs nor the balance of the users is lowered by a paid
   * order.
   */
  private orders(addresses: Map<number, AddressSeed[]>): void {
    // The position of a plan decides its shop, quantity, payment method, invoice name and order
    // number. A plan put in the middle changes all of these for the plans after it; one added at
    // the end leaves the others alone.
    const plans: OrderPlan[] = [
      { vid: 1, status: 0, ago: 30 * MINUTE, closeIn: 90 * MINUTE },
      { vid: 1, status: 0, ago: 2 * HOUR, closeIn: 22 * HOUR, lines: 3, receivers: 'each' },
      { vid: 1, status: 0, ago: 1 * DAY, settleStatus: 10, remark: '请财务本周内审批' },
      {
        vid: 1,
        status: 0,
        ago: 2 * DAY,
        settleStatus: -10,
        reason: '发票抬头与合同不一致，请修改后重新提交',
        closeIn: 20 * HOUR,
      },
      { vid: 1, status: 0, ago: 3 * DAY, accountPeriod: true },
      { vid: 1, status: 5, ago: 3 * DAY, paid: true },
      { vid: 1, status: 5, ago: 4 * DAY, paid: true, lines: 2 },
      { vid: 1, status: 10, ago: 4 * DAY, paid: true },
      { vid: 1, status: 10, ago: 5 * DAY, paid: true, refund: 10 },
      { vid: 1, status: 10, ago: 6 * DAY, paid: true, lines: 4, receivers: 'each' },
      { vid: 1, status: 10, ago: 6 * DAY, accountPeriod: true, paid: true },
      { vid: 1, status: 20, ago: 7 * DAY, paid: true },
      { vid: 1, status: 20, ago: 8 * DAY, paid: true, refund: 10 },
      { vid: 1, status: 20, ago: 9 * DAY, paid: true, lines: 2, receivers: 'each' },
      { vid: 1, status: 20, ago: 9 * DAY, paid: true, settleStatus: -10, reason: '结算金额与对账单不符' },
      { vid: 1, status: 30, ago: 12 * DAY, paid: true },
      { vid: 1, status: 30, ago: 15 * DAY, paid: true, lines: 3 },
      { vid: 1, status: 30, ago: 18 * DAY, paid: true, refund: 20 },
      { vid: 1, status: 30, ago: 20 * DAY, paid: true },
      { vid: 1, status: 30, ago: 25 * DAY, paid: true, lines: 2 },
      { vid: 1, status: 30, ago: 28 * DAY, paid: true },
      { vid: 1, status: 40, ago: 30 * DAY, paid: true, refund: 30 },
      { vid: 1, status: 40, ago: 33 * DAY, paid: true, refund: 30, lines: 2 },
      { vid: 1, status: -10, ago: 35 * DAY, closed: true },
      { vid: 1, status: -10, ago: 38 * DAY, closed: true, lines: 2 },
      { vid: 1, status: 0, ago: 40 * DAY, closed: true },
      { vid: 1, status: 0, ago: 42 * DAY, closed: true, paid: true, refund: 30 },
      { vid: 2, status: 0, ago: 20 * MINUTE, closeIn: 23 * HOUR },
      { vid: 2, status: 0, ago: 3 * HOUR, closeIn: 20 * HOUR, lines: 2 },
      { vid: 2, status: 10, ago: 5 * DAY, paid: true },
      { vid: 2, status: 20, ago: 9 * DAY, paid: true },
      { vid: 2, status: 30, ago: 16 * DAY, paid: true },
      { vid: 4, status: 0, ago: 1 * HOUR, closeIn: 23 * HOUR },
    ];
    const payable = this.onSaleGoods((g) =>
      g.skus.some((s) => s.stock === null || s.stock >= g.startQuantity * 4),
    );
    const onAccount = this.goods.filter((g) => g.onSale && g.accountPeriod > 0);
    const payMethods: [number, string][] = [
      [3, '余额支付'],
      [4, '快捷支付'],
      [5, '支付宝支付'],
    ];
    plans.forEach((p, index) => {
      const pool = p.accountPeriod ? onAccount : payable;
      // Spreads the plans over the pool in steps of 37: plan 2 takes entry 74 when the pool is
      // longer than that. The pool must not be empty.
      const first = pool[(index * 37) % pool.length];
      // An order belongs to one shop, so `first` serves only to choose it. The lines are then
      // taken from the start of that shop's goods, and `first` itself need not be among them.
      const candidates = pool.filter((g) => g.shopId === first.shopId);
      const lines = candidates.slice(0, p.lines ?? 1);
      const shop = this.shops[first.shopId];
      const created = this.now - p.ago;
      const orderNo = `QN${compactTime(created)}${String(index + 1).padStart(4, '0')}`;
      let amount = 0;
      const items = lines.map((g, i) => {
        const sku = g.skus[i % g.skus.length];
        // Buys one, two or three start quantities in turn. With a start quantity of 10 that is 10,
        // 20 or 30 pieces, below the 50 at which the second price tier begins.
        const buyNum = g.startQuantity * (1 + (index % 3));
        amount += linePrice(sku.price, g.tiers, buyNum);
        return { g, sku, buyNum, unitPrice: unitPriceFor(sku.price, g.tiers, buyNum) };
      });
      // The shop's discount is applied to the sum of the lines, not to each line. Both figures are
      // stored, the sum as `order_amount` and this one as `actual_amount`.
      const actual = discounted(amount, shop.discount);
      // The method goes round by position for every plan, but is stored only when the plan is
      // paid.
      const [method, methodName] = payMethods[index % payMethods.length];
      const company = DEMO_USERS.find((u) => u.vid === p.vid)?.companyName ?? '';
      // `close_at` counts forward from `now`, not from the creation time, so an old open order can
      // still have time left. `closed_type` is null for open orders, 10 for closed ones with
      // status -10, and 20 for the other closed ones.
      const orderId = this.db.insert(
        `INSERT INTO orders (order_no, vid, shop_id, status, is_closed, closed_type, refund_status, settle_status,
           settle_remark, settle_reject_reason, discount, order_amount, actual_amount, account_period, buyer_remark,
           invoice_comp_name, pay_method, pay_method_name, created_at, submitted_at, payed_at, close_at, signed_at,
           signed_type)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        orderNo,
        p.vid,
        first.shopId,
        p.status,
        p.closed ? 1 : 0,
        p.closed ? (p.status === -10 ? 10 : 20) : null,
        p.refund ?? 0,
        p.settleStatus ?? 0,
        p.remark ?? null,
        p.reason ?? null,
        shop.discount,
        amount,
        actual,
        p.accountPeriod ? first.accountPeriod : 0,
        index % 4 === 1 ? '请开具增值税专用发票' : null,
        company && index % 2 === 0 ? company : null,
        p.paid ? method : null,
        p.paid ? methodName : null,
        created,
        created,
        p.paid ? created + 15 * MINUTE : null,
        p.closeIn ? this.now + p.closeIn : null,
        p.status === 30 ? created + 3 * DAY : null,
        p.status === 30 ? 10 : null,
      );
      const receiverAddresses = addresses.get(p.vid) ?? [];
      items.forEach((it, i) => {
        // Name, images, values and unit price are copied into the line, so a later change to the
        // goods leaves the order as it was.
        const itemId = this.db.insert(
          `INSERT INTO order_items (order_id, goods_id, sku_id, goods_item_id, goods_name, goods_image, prop_values,
             unit, is_pre_sale, unit_price, buy_num, start_quantity, sort)
           VALUES (?, ?, ?, NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          orderId,
          it.g.goodsId,
          it.sku.skuId,
          it.g.name,
          it.g.image,
          it.sku.propValues,
          it.g.unit,
          it.g.isPreSale,
          it.unitPrice,
          it.buyNum,
          it.g.startQuantity,
          i,
        );
        // With `each`, the lines go round the user's addresses: four lines over three addresses
        // take 0, 1, 2, 0. Otherwise all go to the first one. A user without addresses yields
        // undefined here, and no receiver row is written.
        const a = receiverAddresses[p.receivers === 'each' ? i % receiverAddresses.length : 0];
        if (a) {
          this.db.run(
            `INSERT INTO order_receivers (order_id, order_item_id, goods_id, receiver_name, receiver_phone,
               receiver_province, receiver_city, receiver_county, receiver_address, buy_num)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            orderId,
            itemId,
            it.g.goodsId,
            a.contactor,
            a.phone,
            a.names[0],
            a.names[1],
            a.names[2],
            (a.names[3] ?? '') + a.detail,
            it.buyNum,
          );
        }
      });
      // The refund covers the whole discounted amount. State 10 has no audit time yet; the other
      // states were audited two days after the order was created.
      if (p.refund) {
        this.db.run(
          `INSERT INTO order_refunds (order_id, refund_reason, apply_time, audit_time, refund_amount)
           VALUES (?, ?, ?, ?, ?)`,
          orderId,
          this.rnd.pick(['商品规格与描述不符', '采购计划调整，申请取消', '到货破损，申请退款', '重复下单']),
          created + 1 * DAY,
          p.refund === 10 ? null : created + 2 * DAY,
          actual,
        );
      }
    });
  }
}

/**
 * `names` and `ids` run in parallel from province down to area, with the street as an optional
 * fourth entry.
 */
type AddressSeed = {
  vid: number;
  contactor: string;
  phone: string;
  isDefault: number;
  company: string;
  remark: string;
  names: string[];
  ids: string[];
  detail: string;
};

/**
 * `ago` and `closeIn` are both in milliseconds, the first counted back from `now` and the second
 * forward. Fields left out mean one line, settle and refund states of 0, no closing time, and the
 * first address for every line, which is also what `one` gives.
 */
type OrderPlan = {
  vid: number;
  status: number;
  ago: number;
  closeIn?: number;
  lines?: number;
  receivers?: 'each' | 'one';
  settleStatus?: number;
  remark?: string;
  reason?: string;
  accountPeriod?: boolean;
  paid?: boolean;
  refund?: number;
  closed?: boolean;
};
