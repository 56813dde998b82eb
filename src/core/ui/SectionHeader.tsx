/** The title row of a form section: a picture and a blue text, sharing the width 1 to 8. */
export function SectionHeader({ iconSource, text }: { iconSource: string; text: string }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        width: '100%',
        background: 'white',
        padding: '8px 0',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        <img src={iconSource} alt="" width={28} height={28} style={{ objectFit: 'contain' }} />
      </div>
      <h2 style={{ flex: 8, minWidth: 0, margin: 0, fontSize: 'inherit', fontWeight: 'normal', color: '#186ECF' }}>
        {text}
      </h2>
    </div>
  );
}

export default SectionHeader;
