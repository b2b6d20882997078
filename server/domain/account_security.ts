/** The reasons a user may give for closing an account, by id. */
export const cancellationReasons: readonly { readonly id: number; readonly desc: string }[] = [
  { id: 1, desc: '不想用了' },
  { id: 2, desc: '找到了心仪的人' },
  { id: 3, desc: '隐私顾虑' },
  { id: 4, desc: '其他原因' },
];
