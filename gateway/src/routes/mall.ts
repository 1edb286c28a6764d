/*
 * Answers the mall's public queries: banners, shops, goods lists, goods details and prices. Each
 * handler reads checked fields from the request, queries the database and maps the snake_case
 * columns to the names clients get. SQL text is put together from fixed fragments while request
 * values travel as bound parameters, so the order of fragments and parameters must match. No route
 * needs a login, but a valid one changes which shops count as cooperating.
 */
import { MALL_BANNERS } from '../db/catalogue';
import { available, requireSku, tiersOf, withImageHost } from '../domain/catalogue';
import { linePrice, unitPriceFor } from '../domain/pricing';
import { conflict, notFound } from '../http/envelope';
import type { Input } from '../http/input';
import { pageOf, paging } from '../http/paging';
import type { Call, Router } from '../http/router';

/**
 * A full row of `shops`. The shop page selects only some of these columns, so the others are
 * undefined there in spite of the type.
 */
type ShopRow = {
  shop_id: number;
  shop_name: string;
  comp_name: string;
  shop_logo: string;
  sign_image: string;
  type: number;
  is_cooperation: number;
  addr_prov: string;
  addr_city: string;
  addr_area: string;
  addr_detail: string;
  show_banner: string;
  app_contents: string;
  contacter_phone: string | null;
  app_introduction: string;
  introductions: string;
  discount: number;
};

/**
 * `shop_name` is present only when the query joins `shops`; a null `sales_volume` means there is
 * no figure.
 */
type GoodsRow = {
  goods_id: number;
  shop_id: number;
  goods_name: string;
  images: string;
  unit: string;
  start_quantity: number;
  low_price: number;
  high_price: number;
  is_pre_sale: number;
  sales_volume: number | null;
  shop_name?: string;
};

/**
 * The columns carry the alias `g`, so a query using this list must name the goods table `g`.
 * `goodsSummary` relies on all of them being selected.
 */
const GOODS_COLUMNS = `g.goods_id, g.shop_id, g.goods_name, g.images, g.unit, g.start_quantity, g.low_price, g.high_price,
  g.is_pre_sale, g.sales_volume`;

/**
 * A missing sales figure leaves the field out instead of sending null or 0, and the shop name
 * appears only for joined rows.
 */
export const goodsSummary = (g: GoodsRow) => ({
  goodsId: g.goods_id,
  shopId: g.shop_id,
  goodsName: g.goods_name,
  images: g.images,
  unit: g.unit,
  lowPrice: g.low_price,
  highPrice: g.high_price,
  startQuantity: g.start_quantity,
  isPreSale: g.is_pre_sale,
  ...(g.sales_volume === null ? {} : { salesVolume: g.sales_volume }),
  ...(g.shop_name === undefined ? {} : { shopName: g.shop_name }),
});

/** `LIKE` pattern for a search term, with the wildcard characters of the term taken literally. */
const likeTerm = (term: string): string => `%${term.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;

const SORTS = ['asc', 'desc'] as const;

/** The ORDER BY clause of a goods list, built only from fixed fragments. */
const goodsOrder = (input: Input): string => {
  const price = input.oneOf('sortPrice', '价格排序', SORTS);
  const sales = input.oneOf('sortSalesVolume', '销量排序', SORTS);
  const parts: string[] = [];
  // Price comes before sales, so when both are asked for, sales only order goods of equal low
  // price.
  if (price) parts.push(`g.low_price ${price === 'asc' ? 'ASC' : 'DESC'}`);
  // Goods without a figure sort as 0: first when ascending, last when descending.
  if (sales) parts.push(`coalesce(g.sales_volume, 0) ${sales === 'asc' ? 'ASC' : 'DESC'}`);
  // The unique id at the end settles every tie; without it, equal rows could change places between
  // pages and show up twice or not at all.
  parts.push('g.sort ASC', 'g.goods_id ASC');
  return parts.join(', ');
};

/**
 * Builds one condition for both the count and the page, so the total fits the rows listed. An
 * undefined `shopId` searches the goods of all shops.
 */
const goodsList = (c: Call, shopId: number | undefined) => {
  const b = c.body;
  const p = paging(b);
  const term = b.optStr('goodsName', '搜索词', { max: 50, trim: true }) ?? '';
  const preSale = b.oneOf('isPreSale', '预售筛选', [0, 1]);
  const where = ['g.on_sale = 1', "g.goods_name LIKE ? ESCAPE '\\'"];
  // The term `50%` becomes `%50\%%` and matches a literal percent sign; an empty term becomes
  // `%%`, which matches any name. This parameter stays first because its placeholder does.
  const params: (string | number)[] = [likeTerm(term)];
  if (shopId !== undefined) {
    where.push('g.shop_id = ?');
    params.push(shopId);
  }
  // Compared with undefined because 0 is a real filter value, asking for goods that are not on
  // pre-sale.
  if (preSale !== undefined) {
    where.push('g.is_pre_sale = ?');
    params.push(preSale);
  }
  const clause = where.join(' AND ');
  const total = c.app.db.get<{ n: number }>(
    `SELECT count(*) AS n FROM goods g WHERE ${clause}`,
    ...params,
  )!.n;
  const rows = c.app.db.all<GoodsRow>(
    `SELECT ${GOODS_COLUMNS}, s.shop_name FROM goods g JOIN shops s ON s.shop_id = g.shop_id
     WHERE ${clause} ORDER BY ${goodsOrder(b)} LIMIT ? OFFSET ?`,
    ...params,
    p.size,
    p.offset,
  );
  return pageOf(rows.map(goodsSummary), total, p);
};

/**
 * Accepts 0, which `id` would refuse.
 */
const shopIdOf = (input: Input): number => input.int('shopId', '店铺ID', { min: 0, max: 1_000_000_000 });

const requireShop = (c: Call, shopId: number): ShopRow =>
  c.app.db.get<ShopRow>('SELECT * FROM shops WHERE shop_id = ?', shopId) ?? notFound('店铺不存在');

/**
 * Handlers return plain data, which the router wraps in the envelope. With `auth: false` the
 * router looks up no user, so `c.user` would throw here; `maybeUser` checks the login headers
 * itself.
 */
export const registerMall = (r: Router): void => {
  r.get('/mall/open/getMallInfo', { auth: false }, () => ({
    indexBanner: MALL_BANNERS.map((b) => b.path).join(','),
    mallName: 'Quintora商品交易所',
  }));

  r.post('/mall/open/getMallShopPage', { auth: false }, (c) => {
    const b = c.body;
    const p = paging(b);
    // For a logged-in buyer a shop counts as cooperating when the buyer has an agreement with it.
    const buyer = c.maybeUser();
    // This text is used both as a filter and as a selected column. The buyer's form holds one
    // placeholder, the other none, and `coopParams` must be passed once for each use.
    const cooperates = buyer
      ? 'EXISTS (SELECT 1 FROM buyer_shops x WHERE x.vid = ? AND x.shop_id = shops.shop_id)'
      : 'shops.is_cooperation = 1';
    const coopParams: number[] = buyer ? [buyer.vid] : [];
    const where: string[] = [];
    const params: (string | number)[] = [];
    const cooperation = b.oneOf('isCooperation', '合作筛选', [0, 1]);
    if (cooperation !== undefined) {
      // `NOT` binds more loosely than `=` in SQLite, so it negates the whole comparison without
      // brackets.
      where.push(cooperation === 1 ? cooperates : `NOT ${cooperates}`);
      params.push(...coopParams);
    }
    const type = b.oneOf('type', '店铺类型', [0, 1]);
    if (type !== undefined) {
      where.push('type = ?');
      params.push(type);
    }
    const name = b.optStr('shopName', '店铺名称', { max: 50, trim: true });
    // A name of blanks only is trimmed to the empty text and sets no filter.
    if (name) {
      where.push("shop_name LIKE ? ESCAPE '\\'");
      params.push(likeTerm(name));
    }
    const clause = where.length ? `WHERE ${where.join(' AND ')}` : '';
    const total = c.app.db.get<{ n: number }>(`SELECT count(*) AS n FROM shops ${clause}`, ...params)!.n;
    // Parameters follow the placeholders: column, filters, then paging. For buyer 7 filtering on
    // cooperation 1 and type 0 they are 7, 7, 0, size, offset, while the count above takes just 7,
    // 0.
    const shops = c.app.db.all<ShopRow>(
      `SELECT shop_id, shop_name, shop_logo, (${cooperates}) AS is_cooperation, type, addr_prov, addr_city
       FROM shops ${clause} ORDER BY sort ASC, shop_id ASC LIMIT ? OFFSET ?`,
      ...coopParams,
      ...params,
      p.size,
      p.offset,
    );
    // A few best sellers of each shop; goods without sales figures come last.
    const goods = shops.map((s) =>
      c.app.db.all<GoodsRow>(
        `SELECT ${GOODS_COLUMNS} FROM goods g WHERE g.shop_id = ? AND g.on_sale = 1
         ORDER BY g.sales_volume DESC, g.goods_id ASC LIMIT 6`,
        s.shop_id,
      ),
    );
    // `goods` was mapped from `shops`, so the same index belongs to the same shop; one without
    // goods on sale gets an empty list.
    const records = shops.map((s, i) => ({
      shopId: s.shop_id,
      shopName: s.shop_name,
      shopLogo: s.shop_logo,
      isCooperation: s.is_cooperation,
      type: s.type,
      shopAddrProv: s.addr_prov,
      shopAddrCity: s.addr_city,
      goodsInfoList: goods[i].map(goodsSummary),
    }));
    return pageOf(records, total, p);
  });

  r.get('/mall/open/getShopBasicInfo', { auth: false }, (c) => {
    const s = requireShop(c, shopIdOf(c.query));
    const buyer = c.maybeUser();
    if (buyer) {
      const agreed = c.app.db.get(
        'SELECT 1 FROM buyer_shops WHERE vid = ? AND shop_id = ?',
        buyer.vid,
        s.shop_id,
      );
      // For a buyer the agreement replaces the shop's own flag, in this row object only; the table
      // is unchanged.
      s.is_cooperation = agreed ? 1 : 0;
    }
    return {
      shopId: s.shop_id,
      shopName: s.shop_name,
      compName: s.comp_name,
      shopLogo: s.shop_logo,
      signImage: s.sign_image,
      isCooperation: s.is_cooperation,
      shopAddrDetail: s.addr_detail,
      shopAddrProv: s.addr_prov,
      shopAddrCity: s.addr_city,
      shopAddrArea: s.addr_area,
      isShowBannerApp: JSON.parse(s.show_banner) as number | string,
      appContents: JSON.parse(s.app_contents) as unknown[],
      ...(s.contacter_phone === null ? {} : { contacterPhone: s.contacter_phone }),
      appIntroduction: withImageHost(s.app_introduction, c.publicOrigin),
      introductions: withImageHost(s.introductions, c.publicOrigin),
    };
  });

  r.post('/mall/open/getShopAllGoods', { auth: false }, (c) => {
    const shopId = shopIdOf(c.body);
    // Called for its check alone: an unknown shop is answered as not found instead of with an
    // empty list.
    requireShop(c, shopId);
    return goodsList(c, shopId);
  });

  r.post('/mall/open/getMallShopSearch', { auth: false }, (c) => goodsList(c, undefined));

  r.post('/mall/open/commodityDetails', { auth: false }, (c) => {
    const goodsId = c.body.id('goodsId', '商品ID');
    const g = c.app.db.get<Record<string, unknown> & GoodsRow>(
      'SELECT * FROM goods WHERE goods_id = ?',
      goodsId,
    );
    if (!g) notFound('商品不存在');
    // Goods taken off sale give a normal answer with null details, unlike an unknown id, which is
    // an error.
    if (g.on_sale !== 1) return { goodsDetails: null, goodsSku: [], propValueName: [] };
    const skus = c.app.db.all<{ sku_id: number; prop_values: string; price: number; stock: number | null }>(
      'SELECT sku_id, prop_values, price, stock FROM skus WHERE goods_id = ? AND is_valid = 1 ORDER BY sort',
      goodsId,
    );
    const stocks = skus.map((s) => s.stock);
    // The total is null only when no variant has a figure: null, 5 and 3 give 8, while all null,
    // or no variants, give null.
    const stock = stocks.some((s) => s !== null) ? stocks.reduce<number>((a, s) => a + (s ?? 0), 0) : null;
    const props = c.app.db.all<{ prop_id: number; name: string; is_sku: number; is_valid: number }>(
      'SELECT prop_id, name, is_sku, is_valid FROM goods_props WHERE goods_id = ? ORDER BY sort',
      goodsId,
    );
    // Fetches the values of all properties in one query; they are shared out by `prop_id` below,
    // and the filter keeps their sort order within a property.
    const values = c.app.db.all<{
      value_id: number;
      prop_id: number;
      value: string;
      is_sku: number;
      is_valid: number;
    }>(
      `SELECT v.value_id, v.prop_id, v.value, v.is_sku, v.is_valid FROM goods_prop_values v
       JOIN goods_props p ON p.prop_id = v.prop_id WHERE p.goods_id = ? ORDER BY v.prop_id, v.sort`,
      goodsId,
    );
    const tiers = JSON.parse(g.price_tiers as string) as { minNum: number; ratio: number }[];
    return {
      goodsDetails: {
        goodsId: g.goods_id,
        shopId: g.shop_id,
        goodsName: g.goods_name,
        images: g.images,
        unit: g.unit,
        startQuantity: g.start_quantity,
        stock,
        lowPrice: g.low_price,
        highPrice: g.high_price,
        content: withImageHost(g.content as string, c.publicOrigin),
        contentApp: withImageHost(g.content_app as string, c.publicOrigin),
        buyDesc: g.buy_desc,
        serveDesc: g.serve_desc,
        goodsVersionId: g.goods_version_id,
        versionNo: g.version_no,
        originPlace: g.origin_place,
        specifications: g.specifications,
        weight: g.weight,
        volume: g.volume,
        ...(g.quality_period === null ? {} : { qualityPeriod: g.quality_period }),
        isPreSale: g.is_pre_sale,
        ...(g.sales_volume === null ? {} : { salesVolume: g.sales_volume }),
        priceTiers: tiers,
      },
      goodsSku: skus.map((s) => ({
        skuId: s.sku_id,
        propValues: s.prop_values,
        price: s.price,
        stock: s.stock,
        startQuantity: g.start_quantity,
      })),
      propValueName: props.map((p) => ({
        goodsProp: { goodsPropId: p.prop_id, goodsPropName: p.name, isSku: p.is_sku, isValid: p.is_valid },
        goodsPropValues: values
          .filter((v) => v.prop_id === p.prop_id)
          .map((v) => ({
            goodsPropValueId: v.value_id,
            goodsPropValue: v.value,
            isSku: v.is_sku,
            isValid: v.is_valid,
          })),
      })),
    };
  });

  r.get('/mall/goodsInfo/getGoodsPrice', { auth: false }, (c) => {
    const sku = requireSku(c.app.db, c.query.id('skuId', '规格ID'));
    const buyNum = c.query.int('buyNum', '购买数量', { min: 1, max: 9_999_999 });
    // Checked before pricing, so goods that cannot be bought get a conflict and no price.
    if (!available(sku)) conflict('商品已下架');
    // Both prices below use the same tiers and quantity, so they rest on the same data.
    const tiers = tiersOf(sku);
    return {
      skuId: sku.sku_id,
      buyNum,
      unitPrice: unitPriceFor(sku.price, tiers, buyNum),
      price: linePrice(sku.price, tiers, buyNum),
    };
  });
};
