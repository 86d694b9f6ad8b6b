// Schools beyond the six the users belong to: enough for three pages of the school list, the
// names the search offers, and schools without a motto, a badge or any posts.
import type { Db } from './seed-types';

/** Name, motto ('' for none), province and city division codes, whether it has a badge. */
const MORE_SCHOOLS: [string, string, string, string, boolean][] = [
  ['太原理工大学', '求实创新', '140000', '140100', true],
  ['太原师范学院', '博学笃行，立德树人', '140000', '140100', true],
  ['晋中学院', '明德博学', '140000', '140700', true],
  ['山西传媒学院', '崇德尚艺', '140000', '140700', true],
  ['山西医科大学中都校区', '精诚仁爱', '140000', '140700', true],
  ['山西能源学院', '厚德强能', '140000', '140700', true],
  ['山西建筑职业技术学院', '知行合一', '140000', '140700', true],
  ['太行学院', '自强不息', '140000', '140400', true],
  ['汾河学院', '', '140000', '140100', true],
  ['雁门职业学院', '勤学善思', '140000', '140900', false],
  ['北岳师范学院', '学高为师', '140000', '140200', true],
  ['五台山学院', '静思笃学', '140000', '140900', true],
  ['云冈学院', '守正出新', '140000', '140200', true],
  ['平遥学院', '诚朴求真', '140000', '140700', true],
  ['晋祠学院', '格物致知', '140000', '140100', true],
  ['壶口学院', '奔流不息', '140000', '141000', true],
  ['吕梁学院', '艰苦奋斗', '140000', '141100', true],
  ['运城学院', '敦品励学', '140000', '140800', true],
];

/** Appends the schools after the seeded six; the signed-in demo user follows 太原理工大学. */
export function seedSchools(db: Db): void {
  const first = db.schools.length + 1;
  MORE_SCHOOLS.forEach(([name, motto, provincialId, cityId, badge], i) => {
    const id = String(first + i);
    db.schools.push({
      id,
      name,
      motto,
      provincialId,
      cityId,
      badge: badge ? `/uploads/badge/${id}.svg` : '',
      followers: i === 0 ? ['1', '3'] : i % 4 === 1 ? ['2'] : [],
    });
  });
}
