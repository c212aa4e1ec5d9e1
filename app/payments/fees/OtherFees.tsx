import { getStudentOtherFees } from '@/services';
import { pictures } from '@/toolkit';

import { FeeListView } from './FeeListView';
import { otherFeeRows } from './rows';
import { useFeeList } from './useFeeList';

/** Other fees, shown only: they are paid on the portal's web site, so "PAY" stays disabled. */
export default function OtherFees() {
  const list = useFeeList(getStudentOtherFees, otherFeeRows, 'Unable to fetch other fees');
  return (
    <FeeListView
      name="otherFees"
      heading="OTHER FEES"
      emptyText="There are no other fees"
      banner={pictures.naira}
      tint="blue"
      buttonTitle="PAY"
      {...list}
      onRefresh={list.fetchList}
    />
  );
}
