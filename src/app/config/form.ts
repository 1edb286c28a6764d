/**
 * Describes the address form as data: the shape of its values, the checks with their messages, the
 * blank starting values and the rows in display order. Rules and rows point at a value by its key
 * in AddressForm, which ties the three together.
 */
export type AddressForm = {
  contactor: string;
  phone: string;
  remark: string;
  company: string;
  addrPrefix: string;
  addrDetail: string;
  isDefault: boolean;
  cityId?: string | number;
  areaId?: string | number;
  /**
   * No rule checks the street, so it may stay undefined, while a missing province, city or area
   * fails nonBlank.
   */
  streetId?: string | number;
  provinceId?: string | number;
};

export type FormRule = { field: keyof AddressForm; test: (value: unknown) => boolean; message: string };

export type FormRowType = 'input' | 'site' | 'divider' | 'texteara' | 'switch';

export type FormRow = {
  label?: string;
  type: FormRowType;
  placeholder?: string;
  /**
   * Left out on the dividers and on the 'site' row, which stands for a region rather than one
   * value.
   */
  field?: keyof AddressForm;
  key: string;
};

/**
 * Only undefined, null and whitespace count as blank; the number 0 becomes '0' and passes.
 */
const nonBlank = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== '';

export const FORM = {
  address: {
    rules: [
      { field: 'contactor', test: nonBlank, message: '请输入联系人名称' },
      {
        field: 'phone',
        // Accepts exactly eleven digits, the first 1 and the second 3 to 9, so a leading space or
        // a second digit of 2 fails. Null and undefined become '' and fail too.
        test: (v) => /^1[3-9]\d{9}$/.test(String(v ?? '')),
        message: '联系人手机号码格式不正确或为空',
      },
      { field: 'addrDetail', test: nonBlank, message: '请输入详细地址，（如：街道、楼栋、门牌号等）' },
      { field: 'provinceId', test: nonBlank, message: '请选择地区所在的省份' },
      { field: 'cityId', test: nonBlank, message: '请选择地区所在的城市' },
      { field: 'areaId', test: nonBlank, message: '请选择地区所在的县区' },
    ] as FormRule[],
    form: {
      contactor: '',
      phone: '',
      remark: '',
      company: '',
      addrPrefix: '',
      addrDetail: '',
      isDefault: false,
      cityId: undefined,
      areaId: undefined,
      streetId: undefined,
      provinceId: undefined,
    } as AddressForm,
    layout: [
      { label: '联系人', type: 'input', placeholder: '输入姓名', field: 'contactor', key: 'contactor' },
      { label: '联系手机号', type: 'input', placeholder: '输入手机号', field: 'phone', key: 'phone' },
      { label: '所在地区', type: 'site', placeholder: '选择地区', key: 'site' },
      {
        label: '详细地址',
        type: 'input',
        placeholder: '输入详细地址(街道、楼栋、门牌号)',
        field: 'addrDetail',
        key: 'addrDetail',
      },
      { type: 'divider', key: 'divider2' },
      {
        label: '联系公司',
        type: 'input',
        placeholder: '输入公司名称(选填)',
        field: 'company',
        key: 'company',
      },
      { type: 'divider', key: 'divider3' },
      { label: '备注', type: 'texteara', placeholder: '输入备注信息(选填)', field: 'remark', key: 'remark' },
      { type: 'divider', key: 'divider' },
      { label: '设为默认', type: 'switch', field: 'isDefault', key: 'isDefault' },
    ] as FormRow[],
  },
};
