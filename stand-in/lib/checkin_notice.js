'use strict';

// The HR service's notice about an office check-in it has recorded: the position as it reads
// it back ("ละติจูด", "ลองจิจูด") and the place.
function checkinNotice(body) {
  const text = (v) => (v === undefined || v === null ? '' : String(v));
  return `ได้รับการบันทึกเวลาของท่านแล้ว\nละติจูด ${text(body.NOTI_LC_LTTD)}\nลองจิจูด ${text(body.NOTI_LC_LNGTD)}\nสถานที่ : ${text(body.NOTI_LC_NAME)}`;
}

module.exports = { checkinNotice };
