// The official contact line under an order; a release build gives its own.
export const OFFICIAL_CONTACT_LABEL =
  import.meta.env.VITE_OFFICIAL_CONTACT_LABEL || '官方客服微信号：';
export const OFFICIAL_CONTACT_NUMBER =
  import.meta.env.VITE_OFFICIAL_CONTACT_NUMBER || 'qinglan-kefu';
